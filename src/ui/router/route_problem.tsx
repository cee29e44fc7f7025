import { useLocation, useNavigate, useRouteError } from "react-router";
import * as Kit from "../kit";

/**
 * What a route shows when its page failed outside every screen's own boundary (the shell, the gate): the
 * problem view with Try again, which opens the same page anew, instead of the router's raw error page.
 */
export function RouteProblem() {
  const error = useRouteError();
  const navigate = useNavigate();
  const location = useLocation();
  return (
    <Kit.ManagerProblem
      error={error}
      testId="page-problem"
      onRetry={() => void navigate(`${location.pathname}${location.search}`, { replace: true })}
    />
  );
}
