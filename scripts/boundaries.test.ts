/*
 * Drives the import checker at two levels. Single source texts go straight to `checkFileImports`
 * under a made-up path, with nothing on disk, since the path only tells the rules which folder
 * they are judging; the later tests write small trees to a temporary folder and read them back
 * through `checkTree`, `screenSources` or `treeSources`. Cycles are a separate check: `checkTree`
 * judges each file alone, and only `importCycles` sees the graph between files. The tree tests
 * assert both with the forbidden import planted and after it is overwritten, so a checker that
 * refuses everything or nothing fails one half.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { checkFileImports, checkTree, importCycles, screenSources, treeSources } from "./boundaries";

describe("import boundaries", () => {
  // A row is the importing path, its source text and the expected reason. The path decides the
  // root, the folder and whether the file is a test, so the same import can be refused here and
  // allowed in the next table: `useQuery` is refused under src/ui/team but passes under
  // src/ui/kit. A new rule needs a row in both tables, or one that refuses too much goes
  // unnoticed.
  it.each([
    ["src/ui/app/app.tsx", 'import { open } from "../../host/data/database";', "ui must not import host"],
    ["src/core/money/x.ts", 'import { a } from "../../ui/kit/a";', "core must not import ui"],
    ["src/core/money/x.ts", 'export * from "../../host/api/client";', "core must not import host"],
    ["src/core/money/x.ts", 'import fs from "node:fs";', "core must not use the Node built-in node:fs"],
    ["src/core/money/x.ts", 'const c = await import("crypto");', "core must not use the Node built-in crypto"],
    ["src/ui/app/x.ts", 'import path from "path";', "ui must not use the Node built-in path"],
    ["src/host/main/x.ts", 'import { App } from "../../ui/app/app";', "host must not import ui"],
    ["src/core/money/x.ts", 'export * as db from "../../host/data/database";', "core must not import host"],
    ["src/ui/app/x.ts", 'export type { Db } from "../../host/data/database";', "ui must not import host"],
    ["src/ui/app/x.ts", 'import type { Db } from "../../host/data/database";', "ui must not import host"],
    ["src/ui/app/x.ts", 'type Db = import("../../host/data/database").Db;', "ui must not import host"],
    ["src/ui/app/x.ts", 'const { open } = require("../../host/data/database");', "ui must not import host"],
    ["src/core/money/x.ts", "const fs = await import(`node:fs`);", "core must not use the Node built-in node:fs"],
    ["src/core/money/x.ts", '/// <reference path="../../host/data/database.ts" />', "core must not import host"],
    ["src/core/money/x.ts", '/// <reference types="node" />', "core must not use the Node types"],
    [
      "src/ui/kit/x.tsx",
      'import { SignInScene } from "../account/sign_in_scene";',
      "the kit must not import the account area",
    ],
    ["src/ui/kit/x.tsx", 'import type { Y } from "../restaurant/y";', "the kit must not import the restaurant area"],
    [
      "src/ui/owner/x.tsx",
      'import { useStillShown } from "../kit/still_shown";',
      "screens import the kit through src/ui/kit/index.ts",
    ],
    [
      "src/ui/owner/x.tsx",
      'import { ErrorText } from "../kit";',
      'the kit is imported as `import * as Kit from "../kit"`',
    ],
    ["src/ui/a/b/x.tsx", 'import * as K from "../../kit";', 'the kit is imported as `import * as Kit from "../kit"`'],
    // Server data is read through the kit's loader, whatever the hook is called here.
    ...[
      'import { useQuery } from "@tanstack/react-query";',
      'import { useQueryClient, useInfiniteQuery as pages } from "@tanstack/react-query";',
      'import * as Query from "@tanstack/react-query";',
      'export { useSuspenseQuery } from "@tanstack/react-query";',
      'export * from "@tanstack/react-query";',
    ].map((text) => [
      "src/ui/team/x.tsx",
      text,
      "server data is read through the kit (Kit.ManagerLoader or Kit.useManagerLoad)",
    ]),
    // An area takes nothing of another area's screens but the parts still shared from it, and never the registry.
    [
      "src/ui/stock/x.tsx",
      'import { OwnerPage } from "../owner/owner_page";',
      "the stock area must not import the owner area's screen parts",
    ],
    [
      "src/ui/restaurant/menu/x.tsx",
      'import type { T } from "../../team/team_screen";',
      "the restaurant area must not import the team area's screen parts",
    ],
    // The back office's page, row and dialog pieces live in src/ui/backoffice, no longer in accounting.
    [
      "src/ui/stock/x.tsx",
      'export { AccountingPage as StockPage } from "../accounting/accounting_page";',
      "the stock area must not import the accounting area's screen parts",
    ],
    [
      "src/ui/online/x.tsx",
      'import { CataloguePage } from "../catalogue/catalogue_page";',
      "the online area must not import the catalogue area's screen parts",
    ],
    [
      "src/ui/restaurant/setup/x.tsx",
      'import { useSaveExport } from "../../owner/save_export";',
      "the restaurant area must not import the owner area's screen parts",
    ],
    [
      "src/ui/owner/screens.ts",
      'import type { AreaScreens } from "../router/area_screens";',
      "the owner area must not import the router's registry",
    ],
    [
      "src/ui/settings/x.tsx",
      'import { SETTINGS_SCREENS } from "../router/module_screens";',
      "the settings area must not import the router's registry",
    ],
    // The kit's controls, never the toolkit's, outside the kit.
    [
      "src/ui/stock/x.tsx",
      'import { Box, Dialog } from "@mui/material";',
      "screens use the kit's Dialog (Kit.Dialog), not the toolkit's",
    ],
    [
      "src/ui/shift/x.tsx",
      'import IconButton from "@mui/material/IconButton";',
      "screens use the kit's IconButton (Kit.IconButton), not the toolkit's",
    ],
    [
      "src/ui/sales/x.tsx",
      'import { Chip as Tag } from "@mui/material";',
      "screens use the kit's Chip (Kit.Chip), not the toolkit's",
    ],
    // Layers inside the host, and test helpers kept out of product code.
    [
      "src/host/pos/x.ts",
      'import { a } from "../restaurant/shift_payments";',
      "host/pos must not import host/restaurant",
    ],
    [
      "src/host/account/x.ts",
      'import type { S } from "../services/pos_services";',
      "host/account must not import host/services",
    ],
    [
      "src/host/support/x.ts",
      'export { s } from "../services/pos_services";',
      "host/support must not import host/services",
    ],
    [
      "src/host/platform/x.ts",
      'import { b } from "../hardware/ble_printer";',
      "host/platform must not import host/hardware",
    ],
    [
      "src/host/main/api/stock.ts",
      'import { CatalogueClient } from "../../manager/catalogue";',
      "only src/host/main/api/catalogue.ts calls the catalogue area's client; calls of several areas go in src/host/manager/backoffice.ts",
    ],
    [
      "src/host/manager/stock.ts",
      'import type { TeamClient } from "./team";',
      "only src/host/main/api/team.ts calls the team area's client; calls of several areas go in src/host/manager/backoffice.ts",
    ],
    [
      "src/host/data/x.ts",
      'import { f } from "../../../test/fixtures/database_files";',
      "product code must not import a test helper",
    ],
    [
      "src/core/a/x.ts",
      'import { t } from "../../../test/fixtures/order_line_fixture";',
      "core imports outside the source roots",
    ],
    [
      "src/ui/a/x.tsx",
      'import { p } from "../../../e2e/pages/till_page";',
      "product code must not import a test helper",
    ],
    // The business server: the model below the rules and figures, the routes above them all.
    [
      "src/host/fake_server/model/stock.ts",
      'import { seedStock } from "../rules/stock";',
      "the business server's model imports nothing but the model",
    ],
    [
      "src/host/fake_server/model/store.ts",
      'import type { FakeRoutes } from "../routes/areas";',
      "the business server's model imports nothing but the model",
    ],
    ...(
      [
        ["src/host/fake_server/rules/devices.ts", 'import { tillRoster } from "../routes/device";'],
        ["src/host/fake_server/figures/places.ts", 'import type { X } from "../routes/team";'],
        ["src/host/fake_server/scenario.ts", 'import { seedStock } from "./routes/stock";'],
        ["src/host/main/api/x.ts", 'import { AREA_ROUTES } from "../../fake_server/routes/areas";'],
        ["src/host/demo/demo_stock.ts", 'import { seedStock } from "../fake_server/routes/stock";'],
      ] as const
    ).map(([file, text]) => [
      file,
      text,
      "only the business server's routes import a route; the server takes the registry, src/host/fake_server/routes/areas.ts",
    ]),
    [
      "src/host/fake_server/figures/days.ts",
      'import { startFakeServer } from "../fake_server";',
      "the business server's figures work over the model, rules and figures alone",
    ],
    [
      "src/host/fake_server/rules/stock.ts",
      'import { seedScenario } from "../scenario";',
      "the business server's rules work over the model, rules and figures alone",
    ],
  ])("refuses %s importing %s", (file, text, reason) => {
    // The one-element list fails if a second rule reports the same import. `checkFileImports`
    // joins its root, layer and folder refusals with `??`, so their order decides the wording:
    // src/core/a/x.ts importing a fixture is told about the source roots, while src/host/data/x.ts
    // passes that first step and is told about the test helper. Only the reason is compared here;
    // file and specifier are compared in the tree tests.
    expect(checkFileImports(file, text)).toEqual([expect.objectContaining({ reason })]);
  });

  // Near misses of the refusals above, each with its own way through. test/x.ts lies under no
  // source root, so the check returns before reading its imports. A .test.ts file leaves
  // `layerRefusal` early and may cross host layers. `type Dialog` is skipped because a type brings
  // no control into a screen, and a bare import of the query library binds no hook.
  // src/ui/dashboard may take the registry because it is a frame folder, not an area.
  it.each([
    ["src/ui/app/x.ts", 'import { Decimal } from "../../core/pos_core/decimal";'],
    ["src/host/data/x.ts", 'import fs from "node:fs";\nimport { y } from "../../core/a";'],
    ["src/core/a/x.ts", 'import type { B } from "./b";\nimport { parse } from "devalue";'],
    ["test/x.ts", 'import { App } from "../src/ui/app/app";\nimport "../src/host/main/main";'],
    [
      "src/ui/kit/x.tsx",
      'import { useHost } from "../state/use_host";\nimport { useL10n } from "../l10n/localization";',
    ],
    [
      "src/ui/restaurant/kitchen/x.tsx",
      'import * as Kit from "../../kit";\nimport { S } from "../../account/step_card";',
    ],
    [
      "src/ui/stock/screens.ts",
      'import type * as Kit from "../kit";\nimport { StockPage } from "./stock_parts";\nimport { B } from "../backoffice";',
    ],
    ["src/ui/tills/x.tsx", 'import { useWorkspaceNavigator } from "../shell/workspace_navigator";'],
    ["src/ui/router/areas.ts", 'export { STOCK_SCREENS as stock } from "../stock/screens";'],
    ["src/ui/dashboard/x.tsx", 'import { MODULE_SCREENS } from "../router/module_screens";'],
    // What refreshes a key, and the kit's own reading, are no bypass.
    [
      "src/ui/stock/x.tsx",
      'import { type QueryKey, useQueryClient } from "@tanstack/react-query";\nimport "@tanstack/react-query";',
    ],
    ["src/ui/kit/x.tsx", 'import { keepPreviousData, useQuery } from "@tanstack/react-query";'],
    [
      "src/host/pos/x.test.ts",
      'import { a } from "../restaurant/restaurant_records";\nimport "../../../test/fixtures/seeded_till";',
    ],
    ["src/core/a/x.test.ts", 'import { t } from "../../../test/fixtures/order_line_fixture";'],
    ["src/ui/kit/x.tsx", 'import { Dialog as MuiDialog, IconButton as MuiIconButton } from "@mui/material";'],
    [
      "src/ui/stock/x.tsx",
      'import type { ChipProps } from "@mui/material";\nimport { DialogActions, type Dialog } from "@mui/material";',
    ],
    [
      "src/host/restaurant/x.ts",
      'import { p } from "../pos/record_frame";\nimport { s } from "../services/pos_services";',
    ],
    [
      "src/host/main/api/stock.ts",
      'import { StockClient } from "../../manager/stock";\nimport { BackofficeClient } from "../../manager/backoffice";',
    ],
    ["src/host/manager/stock.ts", 'import type { ManagerRequests } from "./manager_requests";'],
    ["src/host/manager/stock.test.ts", 'import { StockClient } from "./stock";'],
    ["src/host/fake_server/fake_server.ts", 'import { AREA_ROUTES } from "./routes/areas";'],
    ["src/host/demo/demo_buying.ts", 'import { AREA_ROUTES } from "../fake_server/routes/areas";'],
    [
      "src/host/fake_server/routes/stock.ts",
      'import { seedStock } from "../rules/stock";\nimport { x } from "../figures/days";\nimport { y } from "./manager";',
    ],
    [
      "src/host/fake_server/figures/days.ts",
      'import type { FakeStore } from "../model/store";\nimport { memberName } from "../rules/roster";',
    ],
    ["src/host/fake_server/rules/devices.ts", 'import type { FakeRequest } from "../router";'],
    ["src/host/sync/x.test.ts", 'import { registerStockRoutes } from "../fake_server/routes/stock";'],
  ])("allows %s", (file, text) => {
    // An empty list means that no rule spoke for any import in the text, so a row with two imports
    // fails as soon as either is refused.
    expect(checkFileImports(file, text)).toEqual([]);
  });

  // A type-only import is erased when the code runs, yet it counts as an edge here: without the
  // one from two.tsx to three.ts the first circle would be open.
  it("finds the import cycles among the screens' files, type-only imports too", () => {
    // The keys double as the set of files an import can resolve to. "../b" in five.ts is tried as
    // src/ui/b, then with .ts, .tsx and /index.ts, and lands on src/ui/b/index.ts; "react" is not
    // relative and gives no edge.
    const files = new Map([
      ["src/ui/a/one.tsx", 'import { two } from "./two";'],
      ["src/ui/a/two.tsx", 'import type { Three } from "../b/three";'],
      ["src/ui/b/three.ts", 'import { one } from "../a/one";\nimport { four } from "./four";'],
      ["src/ui/b/four.ts", 'import { x } from "react";'],
      ["src/ui/b/index.ts", 'export * from "./four";'],
      ["src/ui/c/five.ts", 'import { four } from "../b";'],
    ]);
    // The chain five.ts to index.ts to four.ts ends there, so those three form components of one
    // file each, which are dropped. three.ts also imports four.ts, but nothing leads back from it,
    // so four.ts stays out of the circle.
    expect(importCycles(files)).toEqual([["src/ui/a/one.tsx", "src/ui/a/two.tsx", "src/ui/b/three.ts"]]);
    // Closes the second circle: four.ts to five.ts to index.ts and back to four.ts. Replacing the
    // value of an existing key keeps its place in the Map, so the walk still starts at one.tsx.
    files.set("src/ui/b/four.ts", 'import { five } from "../c/five";');
    // The circles stay apart because three.ts reaches four.ts but not the other way round. The
    // walk from one.tsx descends through three.ts into the second circle and completes it first,
    // which is why it is listed first; inside a circle the files are sorted by name.
    expect(importCycles(files)).toEqual([
      ["src/ui/b/four.ts", "src/ui/b/index.ts", "src/ui/c/five.ts"],
      ["src/ui/a/one.tsx", "src/ui/a/two.tsx", "src/ui/b/three.ts"],
    ]);
  });

  // Covers what the tables can't: that `checkTree` finds the files below src, turns their paths
  // into project-relative ones with "/" and passes both path and text to the rules.
  it("fails a tree with an import planted against a layer, and passes it once the import is gone", () => {
    // `mkdtempSync` adds a random ending to the prefix, so each test owns its folder and no file
    // of another test can slip into its tree.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), "qv-boundaries-"));
    try {
      // Takes a project-relative path such as the checker reports. A second call with the same
      // path replaces the file, which is how the tests remove a planted import.
      const write = (file: string, text: string) => {
        // With `recursive`, missing parents are made and an existing folder is no error, so files
        // can be written in any order.
        fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
        fs.writeFileSync(path.join(root, file), text);
      };
      write("src/host/restaurant/book.ts", "export const book = 1;\n");
      // The planted import points from host/pos to host/restaurant, the direction `HOST_LAYERS`
      // forbids. The other way is allowed, and book.ts itself imports nothing.
      write("src/host/pos/frame.ts", 'import { book } from "../restaurant/book";\nexport const frame = book;\n');
      // Compared whole, without `objectContaining`: the file must be relative to `root`, not the
      // temporary path, and the specifier must stand as written in the source, not resolved.
      expect(checkTree(root)).toEqual([
        {
          file: "src/host/pos/frame.ts",
          specifier: "../restaurant/book",
          reason: "host/pos must not import host/restaurant",
        },
      ]);
      // Only the importing file changes. book.ts stays, so the empty result below shows that the
      // import was refused and not the presence of the file.
      write("src/host/pos/frame.ts", "export const frame = 1;\n");
      expect(checkTree(root)).toEqual([]);
    } finally {
      // In `finally`, so the folder goes even when an expectation throws. `force` keeps a missing
      // folder from raising an error that would hide the first one.
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  // Plants two different refusals in one tree that also holds legitimate imports between the same
  // folders, to show that only the two offending files are named.
  it("fails a screens' tree with an area planted on another's part or on the registry, and passes it once they are gone", () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), "qv-boundaries-"));
    try {
      const write = (file: string, text: string) => {
        fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
        fs.writeFileSync(path.join(root, file), text);
      };
      write("src/ui/kit/index.ts", 'export type { AreaScreens } from "./area_screens";\n');
      write("src/ui/kit/area_screens.ts", "export interface AreaScreens { modules?: object }\n");
      // The router may import an area's screens because it is a frame folder. The reverse, planted
      // below in owner/screens.ts, is what the registry rule refuses.
      write("src/ui/router/areas.ts", 'export { OWNER_SCREENS as owner } from "../owner/screens";\n');
      write("src/ui/router/module_screens.ts", 'import * as AREAS from "./areas";\nexport const all = AREAS;\n');
      write("src/ui/owner/owner_page.tsx", "export const OwnerPage = 1;\n");
      // This import also closes a circle: screens.ts to module_screens.ts to areas.ts and back to
      // screens.ts. `checkTree` reports only the folder rule for it, as it follows no chains. The
      // `import type * as Kit` beside it is the permitted form and must add no violation.
      write(
        "src/ui/owner/screens.ts",
        'import type * as Kit from "../kit";\nimport { all } from "../router/module_screens";\nexport const OWNER_SCREENS: Kit.AreaScreens = { modules: all };\n',
      );
      // owner_page is not among `SHARED_AREA_PARTS`, so another area may not take it. A listed
      // part, such as owner/credit_screen, would pass from the same place.
      write(
        "src/ui/stock/stock_parts.tsx",
        'import { OwnerPage } from "../owner/owner_page";\nexport const p = OwnerPage;\n',
      );
      // The list is compared in order, and `checkTree` reports files in the order the directory
      // listing gives them. Joining file and reason ties each message to the file that caused it.
      expect(checkTree(root).map((v) => `${v.file}: ${v.reason}`)).toEqual([
        "src/ui/owner/screens.ts: the owner area must not import the router's registry",
        "src/ui/stock/stock_parts.tsx: the stock area must not import the owner area's screen parts",
      ]);
      // The type import of the kit stays and only the registry import goes, so the empty result
      // also confirms that the kit import was not part of the refusal.
      write(
        "src/ui/owner/screens.ts",
        'import type * as Kit from "../kit";\nexport const OWNER_SCREENS: Kit.AreaScreens = {};\n',
      );
      write("src/ui/stock/stock_parts.tsx", "export const p = 1;\n");
      expect(checkTree(root)).toEqual([]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  // The reading hook appears twice in this tree, once inside the kit and once in an area, and only
  // the area's use may be reported.
  it("fails a screens' tree with a query hook planted in an area, and passes it once the read goes through the kit", () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), "qv-boundaries-"));
    try {
      const write = (file: string, text: string) => {
        fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
        fs.writeFileSync(path.join(root, file), text);
      };
      write("src/ui/kit/index.ts", 'export { useManagerLoad } from "./manager_loader";\n');
      // The same named import as in places.tsx. `screenFileImports` returns nothing for files
      // under src/ui/kit/, so the hook rule has no statement to judge here.
      write(
        "src/ui/kit/manager_loader.tsx",
        'import { useQuery } from "@tanstack/react-query";\nexport const useManagerLoad = useQuery;\n',
      );
      write(
        "src/ui/team/places.tsx",
        'import { useQuery } from "@tanstack/react-query";\nexport const places = () => useQuery({ queryKey: ["team"] });\n',
      );
      // The package name is no relative path, so the folder rules skip it; the violation comes
      // from `serverReadImports` alone, which matches the imported name against its list of
      // reading hooks.
      expect(checkTree(root)).toEqual([
        {
          file: "src/ui/team/places.tsx",
          specifier: "@tanstack/react-query",
          reason: "server data is read through the kit (Kit.ManagerLoader or Kit.useManagerLoad)",
        },
      ]);
      // The replacement must satisfy two more rules to pass: it enters the kit by its index, and
      // it binds the whole namespace under the name `Kit`. A named import of `useManagerLoad`
      // would be refused.
      write(
        "src/ui/team/places.tsx",
        'import * as Kit from "../kit";\nexport const places = () => Kit.useManagerLoad({ queryKey: ["team"] });\n',
      );
      expect(checkTree(root)).toEqual([]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  // Uses `treeSources`, which reads everything below src, where `screenSources` stops at src/ui;
  // neither circle here touches the screens.
  it("finds a cycle planted anywhere in the tree, and none once it is gone", () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), "qv-boundaries-"));
    try {
      const write = (file: string, text: string) => {
        fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
        fs.writeFileSync(path.join(root, file), text);
      };
      // types.ts and areas.ts import each other by types alone, the smallest circle that is
      // reported: a component needs more than one file, and a file importing itself gives no edge.
      write("src/core/a/types.ts", 'import type { Area } from "./areas";\nexport type Key = keyof Area;\n');
      write("src/core/a/areas.ts", 'import type { Key } from "./types";\nexport interface Area { k: Key }\n');
      // The model importing a route also breaks the business server's layers, but `importCycles`
      // knows no layers and reports it only because routes/areas.ts imports the store in turn.
      write("src/host/fake_server/model/store.ts", 'import type { R } from "../routes/areas";\nexport type S = R;\n');
      write("src/host/fake_server/routes/areas.ts", 'import type { S } from "../model/store";\nexport type R = S;\n');
      // A file without imports, outside both circles. It forms a component of its own and must not
      // show up in the result.
      write("src/ui/x/y.tsx", "export const y = 1;\n");
      // The two circles share no edge, so each is its own entry. areas.ts comes before types.ts
      // because the members are sorted, not because of the import's direction.
      expect(importCycles(treeSources(root))).toEqual([
        ["src/core/a/areas.ts", "src/core/a/types.ts"],
        ["src/host/fake_server/model/store.ts", "src/host/fake_server/routes/areas.ts"],
      ]);
      // Cutting one direction is enough. types.ts still imports areas.ts, and a one-way edge is no
      // circle; the same holds for routes/areas.ts and the store after the next write.
      write("src/core/a/areas.ts", "export interface Area { k: string }\n");
      write("src/host/fake_server/model/store.ts", "export type S = number;\n");
      expect(importCycles(treeSources(root))).toEqual([]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  // One planted import breaks two rules here, and each check must find it on its own: `checkTree`
  // by the folders, `importCycles` by the path leading back.
  it("fails a screens' tree with the kit planted on an area, or a cycle, and passes it once they are gone", () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), "qv-boundaries-"));
    try {
      const write = (file: string, text: string) => {
        fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
        fs.writeFileSync(path.join(root, file), text);
      };
      write("src/ui/kit/index.ts", 'export { Card } from "./card";\n');
      write("src/ui/kit/card.tsx", 'import { owner } from "../owner/today";\nexport const Card = owner;\n');
      // This file is legitimate, since an area may import the kit as a namespace. It closes the
      // circle all the same: kit/index.ts to card.tsx to today.tsx and back to the kit.
      write(
        "src/ui/owner/today.tsx",
        'import * as Kit from "../kit";\nexport const owner = 1;\nexport const card = Kit;\n',
      );
      // Only card.tsx is at fault by the folder rules, so there is one reason although three files
      // stand in the circle.
      expect(checkTree(root).map((v) => v.reason)).toEqual(["the kit must not import the owner area"]);
      // "../kit" has to resolve to src/ui/kit/index.ts for the circle to close; were a folder
      // import left unresolved, the result would be empty. The paths keep their src/ui prefix
      // because `screenSources` names files relative to `root`, not to the folder it reads.
      expect(importCycles(screenSources(root))).toEqual([
        ["src/ui/kit/card.tsx", "src/ui/kit/index.ts", "src/ui/owner/today.tsx"],
      ]);
      // Overwriting card.tsx settles both checks at once. today.tsx still reaches the kit and
      // through it card.tsx, but the chain now ends there.
      write("src/ui/kit/card.tsx", "export const Card = 1;\n");
      expect(checkTree(root)).toEqual([]);
      expect(importCycles(screenSources(root))).toEqual([]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
