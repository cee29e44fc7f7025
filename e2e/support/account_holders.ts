import type { FakeServer } from "../../src/host/fake_server/fake_server";
import type { FakeMembership } from "../../src/host/fake_server/model/accounts";

export const HOLDER_PASSWORD = "correct horse";

/** An account holder of one business on the fake server: its e-mail, roles and how its sign-in answers. */
export function addAccountHolder(
  server: FakeServer,
  email: string,
  roles: string[],
  membership: Partial<FakeMembership> & { home: string },
): void {
  server.store.accounts.holders.push({
    email,
    password: HOLDER_PASSWORD,
    user: { id: `u-${server.store.accounts.holders.length + 1}`, name: "Ama Owusu", email, roles },
    memberships: [{ business: { code: "BIZ-A", name: "Harbour Cafe" }, ...membership }],
  });
}
