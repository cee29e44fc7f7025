import * as Kit from "../kit";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";

/** Back to the screen underneath, telling it first: a pushed customers screen hands its result back this way. */
export function BackAction({ onBack }: { onBack: () => void }) {
  const navigator = useWorkspaceNavigator();
  return (
    <Kit.BackAction
      onBack={() => {
        onBack();
        navigator?.pop();
      }}
    />
  );
}
