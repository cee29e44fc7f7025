import type { ComponentType } from "react";

/**
 * The screens of the business modules by module id. An area adds its module's screen here; a module
 * without one shows the placeholder of its workspace.
 */
export const MODULE_SCREENS: Readonly<Record<string, ComponentType>> = {};
