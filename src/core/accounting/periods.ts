import { shownText } from "../api/lenient_reader";
import type { Listed } from "../api/listed_rows";
import { listedRows } from "../api/listed_rows";
import { identifier } from "../api/strict_reader";
import { isoDate } from "../backoffice/iso_date";
import type { JsonObject } from "../manager/manager_records";

/** One accounting period, as the server lists it. */
export interface AccountingPeriod {
  readonly id: string;
  readonly name: string;
  /** YYYY-MM-DD, shown as it comes. */
  readonly startsOn: string;
  readonly endsOn: string;
  /** Only the status "closed" is closed; any other is open. */
  readonly closed: boolean;
}

function periodFromJson(row: JsonObject): AccountingPeriod {
  return {
    id: identifier(row, "id", "accounting period"),
    name: shownText(row, "name"),
    startsOn: shownText(row, "starts_on"),
    endsOn: shownText(row, "ends_on"),
    closed: row.status === "closed",
  };
}

export function periodsFromAnswer(answer: JsonObject): Listed<AccountingPeriod> {
  return listedRows(answer, periodFromJson);
}

/** The range offered for closing: the month before the current one, in the local calendar. */
export function lastMonthRange(now: Date): { startsOn: string; endsOn: string } {
  return {
    startsOn: isoDate(new Date(now.getFullYear(), now.getMonth() - 1, 1)),
    // Day 0 of this month is the last of the month before.
    endsOn: isoDate(new Date(now.getFullYear(), now.getMonth(), 0)),
  };
}
