import type { AreaScreens } from "../router/area_screens";
import { AssistantScreen } from "./assistant_screen";

export const ASSISTANT_SCREENS: AreaScreens = { modules: { assistant: AssistantScreen } };
