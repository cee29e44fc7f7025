/*
 * Maps the `assistant` module key to the screen component that shows it.
 */
import type * as Kit from "../kit";
import { AssistantScreen } from "./assistant_screen";

export const ASSISTANT_SCREENS: Kit.AreaScreens = { modules: { assistant: AssistantScreen } };
