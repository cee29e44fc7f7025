import type { Json } from "./json";

/** One business an account holder belongs to, and how its sign-in answers. */
export interface FakeMembership {
  business: { code: string; name: string; country?: string };
  home: string;
  /** The authenticator secret (base32) once a second factor is set up. */
  totpSecret?: string;
  /** The server asks for a second factor to be set up before it gives a token. */
  setupRequired?: boolean;
  /** The sign-in binds the signing device to the business and hands out a device token. */
  bindsDevice?: boolean;
  deviceProblem?: Json;
  /** An owner who has not chosen security questions yet is asked for them (false). */
  securityQuestionsSet?: boolean;
  passwordChangeRequired?: boolean;
  /** The answers of "app/enrolment", one a call (the last repeats); none: the membership's device problem. */
  enrolments?: Json[];
  /** The rest of the choice list's line ("products", "sales", "stores"…). */
  choice?: Json;
}

export interface FakeAccountHolder {
  email: string;
  password: string;
  user: Json;
  memberships: FakeMembership[];
}

export interface SetupToken {
  holder: FakeAccountHolder;
  membership: FakeMembership;
  /** The secret of the last enrolment; confirmed codes are checked against it. */
  secret: string | null;
}

/** The account calls: sign-in with its businesses and second factors, and the second factor's set-up. */
export interface FakeAccounts {
  holders: FakeAccountHolder[];
  setupTokens: Map<string, SetupToken>;
  /** Enrolments handed out so far. */
  enrolments: number;
  /** The security questions offered, key to text, at sign-up and to a signed-in owner. */
  questions: Json;
  /** How a registration's membership answers (its business is made from the request). */
  registration: Omit<FakeMembership, "business">;
  /** The saved security answers by e-mail. */
  securityAnswers: Map<string, Json>;
  /** The business's messaging number by business code, as the last PUT sent it. */
  whatsapp: Map<string, Json>;
}

export function emptyAccounts(): FakeAccounts {
  return {
    holders: [],
    setupTokens: new Map(),
    enrolments: 0,
    questions: { first_pet: "Your first pet's name?", birth_town: "The town you were born in?" },
    registration: { home: "owner" },
    securityAnswers: new Map(),
    whatsapp: new Map(),
  };
}
