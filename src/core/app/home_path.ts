/** Where a staff member lands after signing in at the till, by role. */
export function homePathFor(role: string): "/today" | "/floor" | "/sell" {
  switch (role) {
    case "owner":
    case "manager":
    case "group_manager":
      return "/today";
    case "server":
    case "waiter":
      return "/floor";
    default:
      return "/sell";
  }
}
