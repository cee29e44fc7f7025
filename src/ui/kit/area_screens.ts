import type { ComponentType } from "react";
import type { DestinationId } from "../../core/router/destinations";
import type { SettingsSectionId } from "../../core/settings/settings_hub";

/**
 * The screens an area adds to the app, listed in its own `screens.ts` and joined by the router's registry
 * (`src/ui/router/areas.ts`); the contract stands here, below both, so that no area imports the router.
 */
export interface AreaScreens {
  /** Module screens by module id (the rows of `src/core/app/business_modules.ts`), shown in the workspace. */
  readonly modules?: Readonly<Record<string, ComponentType>>;
  /** Routed pages of the shell's destinations. */
  readonly destinations?: Partial<Readonly<Record<DestinationId, ComponentType>>>;
  /** The screens of settings sections (`SETTINGS_SECTIONS`), at "/settings/<id>" and in the hub. */
  readonly settings?: Partial<Readonly<Record<SettingsSectionId, ComponentType>>>;
}
