export { floatingSupportRoom } from "../../core/support/support_rules";
export {
  SUPPORT_GREEN,
  SupportAction,
  SupportBadge,
  SupportButton,
  SupportPill,
  useFloatingSupportShown,
} from "./support_elements";
export {
  currentSupportAtom,
  openSupportChatAtom,
  supportAsMenuEntryAtom,
  supportDetailsAtom,
  supportInHeader,
  supportOnScene,
} from "./support_state";
export { useCountedOn, useOpenSupport } from "./use_open_support";
export { WhatsAppIcon } from "./whatsapp_icon";
