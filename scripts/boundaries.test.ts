import { describe, expect, it } from "vitest";
import { checkFileImports } from "./boundaries";

describe("import boundaries", () => {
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
  ])("refuses %s importing %s", (file, text, reason) => {
    expect(checkFileImports(file, text)).toEqual([expect.objectContaining({ reason })]);
  });

  it.each([
    ["src/ui/app/x.ts", 'import { Decimal } from "../../core/pos_core/decimal";'],
    ["src/host/data/x.ts", 'import fs from "node:fs";\nimport { y } from "../../core/a";'],
    ["src/core/a/x.ts", 'import type { B } from "./b";\nimport { parse } from "devalue";'],
    ["test/x.ts", 'import { App } from "../src/ui/app/app";\nimport "../src/host/main/main";'],
  ])("allows %s", (file, text) => {
    expect(checkFileImports(file, text)).toEqual([]);
  });
});
