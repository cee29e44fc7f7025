import { useAtomValue } from "jotai/react";
import { managerSessionAtom } from "../state/host_state";
import { ManagerHomeScreen } from "./manager_home_screen";
import { ManagerSignInScreen } from "./manager_sign_in_screen";

/** The manager tools: the sign-in without a manager session, the home with one, swapped in place. */
export function ManagerAreaScreen() {
  const session = useAtomValue(managerSessionAtom);
  return session === null ? <ManagerSignInScreen /> : <ManagerHomeScreen session={session} />;
}
