/*
 * Turns zone names into the labels and the ordered list from which a sign-up picks its time zone.
 * At load the rows of the table are flattened into one map from zone to offset and name, which
 * timeZoneLabel reads and formats through gmtOffset. signupTimeZones merges the fixed top zones
 * with those of the countries, and timeZoneMatches searches the same labels that are shown.
 * offsetZone works from a bare offset to an Etc zone, and timeZoneLabel undoes the inverted sign
 * it writes, so the two must change together.
 */
import { countries } from "../data/countries";
import { byCharCode } from "./phone_numbers";

/*
 * Time zones as the sign-up offers and names them. Offsets are the fixed
 * standard offsets of the table: summer time is not applied.
 */

/** Standard offset in minutes, English generic name (empty for zones without one) and their zones. */
const ZONE_ROWS: readonly (readonly [number, string, string])[] = [
  [-660, "American Samoa Time", "Pacific/Pago_Pago"],
  [-600, "Cook Islands Time", "Pacific/Rarotonga"],
  [-600, "Tahiti Time", "Pacific/Tahiti"],
  [
    -360,
    "Central Time",
    "America/Belize America/Costa_Rica America/El_Salvador America/Guatemala America/Managua America/Mexico_City America/Tegucigalpa",
  ],
  [-300, "Colombia Time", "America/Bogota"],
  [-300, "Cuba Time", "America/Havana"],
  [-300, "Ecuador Time", "America/Guayaquil"],
  [-300, "Peru Time", "America/Lima"],
  [
    -300,
    "Eastern Time",
    "America/Cayman America/Grand_Turk America/Jamaica America/Nassau America/New_York America/Panama America/Port-au-Prince America/Toronto",
  ],
  [
    -240,
    "Atlantic Time",
    "America/Anguilla America/Antigua America/Aruba America/Barbados America/Curacao America/Dominica America/Grenada America/Port_of_Spain America/Puerto_Rico America/Santo_Domingo America/St_Kitts America/St_Lucia America/St_Thomas America/St_Vincent America/Tortola Atlantic/Bermuda",
  ],
  [-240, "Bolivia Time", "America/La_Paz"],
  [-240, "Chile Time", "America/Santiago"],
  [-240, "Guyana Time", "America/Guyana"],
  [-240, "Venezuela Time", "America/Caracas"],
  [-180, "Argentina Time", "America/Argentina/Buenos_Aires"],
  [-180, "Brasilia Time", "America/Sao_Paulo"],
  [-180, "Paraguay Time", "America/Asuncion"],
  [-180, "Suriname Time", "America/Paramaribo"],
  [-180, "Uruguay Time", "America/Montevideo"],
  [-120, "Greenland Time", "America/Nuuk"],
  [-60, "Cape Verde Time", "Atlantic/Cape_Verde"],
  [
    0,
    "Greenwich Mean Time",
    "Africa/Abidjan Africa/Accra Africa/Bamako Africa/Banjul Africa/Bissau Africa/Conakry Africa/Dakar Africa/Freetown Africa/Lome Africa/Monrovia Africa/Nouakchott Africa/Ouagadougou Africa/Sao_Tome Atlantic/Reykjavik Europe/London",
  ],
  [0, "Western European Time", "Atlantic/Faroe Europe/Lisbon"],
  [
    60,
    "Central European Time",
    "Africa/Algiers Africa/Tunis Europe/Amsterdam Europe/Andorra Europe/Belgrade Europe/Berlin Europe/Bratislava Europe/Brussels Europe/Budapest Europe/Copenhagen Europe/Gibraltar Europe/Ljubljana Europe/Luxembourg Europe/Madrid Europe/Malta Europe/Monaco Europe/Oslo Europe/Paris Europe/Podgorica Europe/Prague Europe/Rome Europe/San_Marino Europe/Sarajevo Europe/Skopje Europe/Stockholm Europe/Tirane Europe/Vaduz Europe/Vatican Europe/Vienna Europe/Warsaw Europe/Zagreb Europe/Zurich",
  ],
  [60, "Greenwich Mean Time", "Europe/Dublin"],
  [
    60,
    "West Africa Time",
    "Africa/Bangui Africa/Brazzaville Africa/Douala Africa/Kinshasa Africa/Lagos Africa/Libreville Africa/Luanda Africa/Malabo Africa/Ndjamena Africa/Niamey Africa/Porto-Novo",
  ],
  [60, "", "Africa/Casablanca"],
  [
    120,
    "Central Africa Time",
    "Africa/Blantyre Africa/Bujumbura Africa/Gaborone Africa/Harare Africa/Juba Africa/Khartoum Africa/Kigali Africa/Lusaka Africa/Maputo Africa/Windhoek",
  ],
  [
    120,
    "Eastern European Time",
    "Africa/Cairo Africa/Tripoli Asia/Beirut Asia/Gaza Asia/Nicosia Europe/Athens Europe/Bucharest Europe/Chisinau Europe/Helsinki Europe/Kyiv Europe/Riga Europe/Sofia Europe/Tallinn Europe/Vilnius",
  ],
  [120, "Israel Time", "Asia/Jerusalem"],
  [120, "South Africa Standard Time", "Africa/Johannesburg Africa/Maseru Africa/Mbabane"],
  [180, "Arabian Time", "Asia/Aden Asia/Baghdad Asia/Bahrain Asia/Kuwait Asia/Qatar Asia/Riyadh"],
  [
    180,
    "East Africa Time",
    "Africa/Addis_Ababa Africa/Asmara Africa/Dar_es_Salaam Africa/Djibouti Africa/Kampala Africa/Mogadishu Africa/Nairobi Indian/Antananarivo Indian/Comoro",
  ],
  [180, "Moscow Time", "Europe/Minsk Europe/Moscow"],
  [180, "", "Asia/Amman Asia/Damascus Europe/Istanbul"],
  [210, "Iran Time", "Asia/Tehran"],
  [240, "Armenia Time", "Asia/Yerevan"],
  [240, "Azerbaijan Time", "Asia/Baku"],
  [240, "Georgia Time", "Asia/Tbilisi"],
  [240, "Gulf Standard Time", "Asia/Dubai Asia/Muscat"],
  [240, "Mauritius Time", "Indian/Mauritius"],
  [240, "Seychelles Time", "Indian/Mahe"],
  [270, "Afghanistan Time", "Asia/Kabul"],
  [300, "Kazakhstan Time", "Asia/Almaty"],
  [300, "Maldives Time", "Indian/Maldives"],
  [300, "Pakistan Time", "Asia/Karachi"],
  [300, "Tajikistan Time", "Asia/Dushanbe"],
  [300, "Turkmenistan Time", "Asia/Ashgabat"],
  [300, "Uzbekistan Time", "Asia/Tashkent"],
  [330, "India Standard Time", "Asia/Colombo Asia/Kolkata"],
  [345, "Nepal Time", "Asia/Kathmandu"],
  [360, "Bangladesh Time", "Asia/Dhaka"],
  [360, "Bhutan Time", "Asia/Thimphu"],
  [360, "Kyrgyzstan Time", "Asia/Bishkek"],
  [390, "Myanmar Time", "Asia/Yangon"],
  [420, "Indochina Time", "Asia/Bangkok Asia/Ho_Chi_Minh Asia/Phnom_Penh Asia/Vientiane"],
  [420, "Western Indonesia Time", "Asia/Jakarta"],
  [480, "Brunei Time", "Asia/Brunei"],
  [480, "China Time", "Asia/Macau Asia/Shanghai"],
  [480, "Hong Kong Time", "Asia/Hong_Kong"],
  [480, "Malaysia Time", "Asia/Kuala_Lumpur"],
  [480, "Philippine Time", "Asia/Manila"],
  [480, "Singapore Standard Time", "Asia/Singapore"],
  [480, "Taiwan Time", "Asia/Taipei"],
  [480, "Ulaanbaatar Time", "Asia/Ulaanbaatar"],
  [540, "Japan Time", "Asia/Tokyo"],
  [540, "Korean Time", "Asia/Pyongyang Asia/Seoul"],
  [540, "Palau Time", "Pacific/Palau"],
  [540, "Timor-Leste Time", "Asia/Dili"],
  [600, "Australian Eastern Time", "Australia/Sydney"],
  [600, "Chamorro Standard Time", "Pacific/Guam"],
  [600, "Chuuk Time", "Pacific/Chuuk"],
  [600, "Papua New Guinea Time", "Pacific/Port_Moresby"],
  [660, "New Caledonia Time", "Pacific/Noumea"],
  [660, "Solomon Islands Time", "Pacific/Guadalcanal"],
  [660, "Vanuatu Time", "Pacific/Efate"],
  [720, "Fiji Time", "Pacific/Fiji"],
  [720, "Gilbert Islands Time", "Pacific/Tarawa"],
  [720, "Marshall Islands Time", "Pacific/Majuro"],
  [720, "Nauru Time", "Pacific/Nauru"],
  [720, "New Zealand Time", "Pacific/Auckland"],
  [720, "Tuvalu Time", "Pacific/Funafuti"],
  [780, "Samoa Time", "Pacific/Apia"],
  [780, "Tonga Time", "Pacific/Tongatapu"],
];

/**
 * A row's zones are split at single blanks into one entry per zone: "Asia/Dubai Asia/Muscat"
 * yields two entries, both with 240 and "Gulf Standard Time". A zone belongs in one row only,
 * since a second entry under the same key would replace the first without an error.
 */
const ZONES: ReadonlyMap<string, { minutes: number; name: string }> = new Map(
  ZONE_ROWS.flatMap(([minutes, name, zones]) => zones.split(" ").map((zone) => [zone, { minutes, name }] as const)),
);

/** Offered first, in this order. */
export const TOP_TIME_ZONES: readonly string[] = [
  "Africa/Mogadishu",
  "Africa/Nairobi",
  "Africa/Addis_Ababa",
  "Africa/Djibouti",
  "Africa/Kampala",
  "Africa/Dar_es_Salaam",
  "Africa/Kigali",
  "Asia/Dubai",
  "Asia/Riyadh",
  "Asia/Muscat",
  "Asia/Qatar",
  "Europe/Istanbul",
  "Europe/London",
  "Europe/Stockholm",
  "America/New_York",
  "UTC",
];

/** "GMT+3", "GMT+5:30", "GMT-3", "GMT+0". */
export function gmtOffset(minutes: number): string {
  // The sign is set apart first because flooring a negative offset would round away from zero:
  // -210 minutes is -3.5 hours, which floors to -4 instead of 3 hours and 30 minutes.
  const whole = Math.abs(minutes);
  const rest = whole % 60;
  // Minutes appear only when there are some, padded to two digits: -210 gives whole 210 and rest
  // 30, hence "GMT-3:30", while 180 gives "GMT+3". Zero takes the plus sign.
  return `GMT${minutes < 0 ? "-" : "+"}${Math.floor(whole / 60)}${rest === 0 ? "" : `:${String(rest).padStart(2, "0")}`}`;
}

/** "East Africa Time (GMT+3) — Nairobi"; a zone outside the table is its name with blanks for "_". */
export function timeZoneLabel(zone: string): string {
  // Etc zones are not in the table, so they are recognised by pattern before the lookup. The sign
  // is required: a plain "Etc/GMT" does not match and falls through to its bare name.
  const etc = /^Etc\/GMT([+-])([0-9]+)$/u.exec(zone);
  // The sign in an Etc name counts west as positive, so it is turned round here: "Etc/GMT-3" gives
  // 60 * 3 = 180 and reads "GMT+3".
  if (etc !== null) return gmtOffset((etc[1] === "-" ? 60 : -60) * Number(etc[2]));
  // UTC is one of the top zones but has no row in the table; without this case it would be shown
  // without its offset.
  if (zone === "UTC" || zone === "Etc/UTC") return "UTC (GMT+0)";
  const row = ZONES.get(zone);
  if (row === undefined) return zone.replaceAll("_", " ");
  // The city is what follows the last slash, so "America/Argentina/Buenos_Aires" gives "Buenos
  // Aires" and not "Argentina/Buenos Aires".
  const city = zone.slice(zone.lastIndexOf("/") + 1).replaceAll("_", " ");
  const offset = gmtOffset(row.minutes);
  // Zones without a generic name lead with the city instead: "Europe/Istanbul" reads "Istanbul
  // (GMT+3)".
  return row.name === "" ? `${city} (${offset})` : `${row.name} (${offset}) — ${city}`;
}

/** The top zones, then the current zone when no country uses it, then the countries' other zones by character code. */
export function signupTimeZones(current: string): string[] {
  const top = new Set(TOP_TIME_ZONES);
  // Several countries can share a zone, so the set keeps one of each, and the top zones are
  // dropped because they are already listed ahead. The sort works on this new array and leaves the
  // countries in their own order.
  const rest = [...new Set(countries.map((country) => country.timeZone))]
    .filter((zone) => !top.has(zone))
    .sort(byCharCode);
  // Keeps the current zone selectable when neither list holds it, such as an "Etc/GMT-3" from
  // offsetZone, and adds nothing when one does, so that it is not offered twice.
  const own = top.has(current) || rest.includes(current) ? [] : [current];
  return [...TOP_TIME_ZONES, ...own, ...rest];
}

/**
 * The whole-hour zone of an offset east of UTC in minutes (IANA's Etc zones
 * invert the sign: +3 hours is Etc/GMT-3); a zero or partial-hour offset gives UTC.
 */
export function offsetZone(minutesEast: number): string {
  // Etc zones exist for whole hours only, so 330 (rest 30) falls back to UTC. Negative offsets
  // pass the same test: -180 % 60 is -0, which equals 0 here. The argument counts east as
  // positive, the opposite of Date's getTimezoneOffset.
  if (minutesEast === 0 || minutesEast % 60 !== 0) return "UTC";
  const hours = minutesEast / 60;
  // 180 gives "Etc/GMT-3" and -300 gives "Etc/GMT+5"; the negation in the second branch keeps a
  // minus sign from following the plus.
  return hours > 0 ? `Etc/GMT-${hours}` : `Etc/GMT+${-hours}`;
}

/** A zone matches a search text by its name (blanks typed for "_") or by its label. */
export function timeZoneMatches(zone: string, search: string): boolean {
  // The search text must already be in lower case, since only the zone and its label are lowered
  // here. "dar es" finds "Africa/Dar_es_Salaam" by its name, and "gmt+5:30" finds "Asia/Kolkata"
  // by its label; an empty search matches every zone.
  return zone.toLowerCase().includes(search.replaceAll(" ", "_")) || timeZoneLabel(zone).toLowerCase().includes(search);
}
