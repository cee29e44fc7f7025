/*
 * The file format, checked against an implementation of our own of the
 * published SQLCipher 4 page format (PBKDF2-HMAC-SHA512 with 256,000
 * rounds, AES-256-CBC pages with a 16-byte IV and an HMAC-SHA512 in an
 * 80-byte reserve), not against the engine that wrote the file.
 */
import { createCipheriv, createDecipheriv, createHmac, pbkdf2Sync, randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { fileKeyStore, makeTempDir, TEST_KEY } from "../../../test/fixtures/database_files";
import { LocalDatabase } from "./local_database";
import { schemaVersion } from "./schema";

const PAGE = 4096;
const RESERVE = 80;
/**
 * The IV fills bytes 4016 to 4031 and the HMAC bytes 4032 to 4095, so the 80 reserved bytes are
 * used up exactly.
 */
const IV_AT = PAGE - RESERVE;
const HMAC_AT = PAGE - 64;

/**
 * The key's bytes go through PBKDF2 as a passphrase and are not the AES key themselves. The HMAC
 * key is derived from the resulting cipher key, with two rounds and the file's salt XORed byte by
 * byte with 0x3a, so a wrong key spoils both.
 */
function keysOf(hexKey: string, salt: Buffer): { cipherKey: Buffer; hmacKey: Buffer } {
  const cipherKey = pbkdf2Sync(Buffer.from(hexKey, "hex"), salt, 256_000, 32, "sha512");
  const hmacSalt = Buffer.from(salt.map((b) => b ^ 0x3a));
  return { cipherKey, hmacKey: pbkdf2Sync(cipherKey, hmacSalt, 2, 32, "sha512") };
}

/**
 * The HMAC covers the ciphertext and the IV, then the page number as four little-endian bytes,
 * which ties a page to its place in the file. Page 1 passes offset 16 to leave out the salt.
 */
function pageHmac(hmacKey: Buffer, page: Buffer, pageNumber: number, offset: number): Buffer {
  const number = Buffer.alloc(4);
  number.writeUInt32LE(pageNumber);
  return createHmac("sha512", hmacKey).update(page.subarray(offset, HMAC_AT)).update(number).digest();
}

/** Page 1 decrypted, or an error when the HMAC does not hold. */
function readFirstPage(file: string, hexKey: string): Buffer {
  const page = fs.readFileSync(file).subarray(0, PAGE);
  const salt = page.subarray(0, 16);
  const { cipherKey, hmacKey } = keysOf(hexKey, salt);
  // Checked before decrypting: with padding off, a wrong key would give garbage bytes instead of
  // an error.
  if (!pageHmac(hmacKey, page, 1, 16).equals(page.subarray(HMAC_AT))) throw new Error("page 1 HMAC mismatch");
  // Bytes 16 to 4015 are 4000 bytes, 250 whole AES blocks, so there is no padding to remove.
  const decipher = createDecipheriv("aes-256-cbc", cipherKey, page.subarray(IV_AT, IV_AT + 16)).setAutoPadding(false);
  // The salt sits where SQLite keeps its 16-byte file header text. Putting that text back makes
  // the usual header offsets hold in the result.
  return Buffer.concat([Buffer.from("SQLite format 3\0"), decipher.update(page.subarray(16, IV_AT)), decipher.final()]);
}

/** An empty SQLite database of one page, with the 80 reserved bytes per page SQLCipher needs. */
function emptyDatabasePage(): Buffer {
  // The buffer starts zeroed, so header fields not written below are 0, user_version at offset 60
  // among them.
  const page = Buffer.alloc(PAGE);
  page.write("SQLite format 3\0", 0, "latin1");
  page.writeUInt16BE(PAGE, 16);
  page[18] = 1;
  page[19] = 1;
  page[20] = RESERVE;
  page[21] = 64;
  page[22] = 32;
  page[23] = 32;
  page.writeUInt32BE(1, 24); // change counter
  page.writeUInt32BE(1, 28); // pages in the file
  page.writeUInt32BE(4, 44); // schema format
  page.writeUInt32BE(1, 56); // UTF-8
  // Equal to the change counter at 24; SQLite relies on the page count at 28 only when the two
  // match.
  page.writeUInt32BE(1, 92);
  page.writeUInt32BE(3_045_000, 96);
  page[100] = 0x0d; // empty leaf table b-tree: sqlite_master
  // The b-tree header starts at 100, after the file header, and its content-start field is 5 bytes
  // in. With no cells it points to the end of the usable space, 4016.
  page.writeUInt16BE(PAGE - RESERVE, 105);
  return page;
}

function encryptFirstPage(plain: Buffer, hexKey: string): Buffer {
  const salt = randomBytes(16);
  const { cipherKey, hmacKey } = keysOf(hexKey, salt);
  const iv = randomBytes(16);
  const cipher = createCipheriv("aes-256-cbc", cipherKey, iv).setAutoPadding(false);
  const page = Buffer.alloc(PAGE);
  salt.copy(page, 0);
  Buffer.concat([cipher.update(plain.subarray(16, IV_AT)), cipher.final()]).copy(page, 16);
  iv.copy(page, IV_AT);
  // Must come after the IV is copied in, because the HMAC covers it.
  pageHmac(hmacKey, page, 1, 16).copy(page, HMAC_AT);
  return page;
}

let dir = "";
afterEach(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

describe("SQLCipher 4 file format", () => {
  it("writes files that a separate SQLCipher 4 reader decrypts with the key, and that plain SQLite cannot read", async () => {
    dir = makeTempDir();
    const file = path.join(dir, "quorvella.db");
    const keyStore = fileKeyStore(dir);
    // Closed before the raw file is read, so that changes still in the write-ahead log are brought
    // into the main file.
    (await LocalDatabase.open({ file, keyStore })).close();
    const key = (await keyStore.read())!;

    expect(fs.readFileSync(file).subarray(0, 16).toString("latin1")).not.toBe("SQLite format 3\0");
    const header = readFirstPage(file, key);
    expect(header.readUInt16BE(16)).toBe(PAGE);
    expect(header[20]).toBe(RESERVE);
    expect([header[18], header[19]]).toEqual([2, 2]); // WAL
    expect(header.readUInt32BE(60)).toBe(schemaVersion); // user_version
    expect(() => readFirstPage(file, "ff".repeat(32))).toThrow("HMAC mismatch");

    const plain = new Database(file, { fileMustExist: true });
    try {
      // SQLite reads the header at the first query, not on opening, so the failure is expected
      // here.
      expect(() => plain.prepare("SELECT count(*) FROM sqlite_master").get()).toThrow("file is not a database");
    } finally {
      plain.close();
    }
  });

  it("opens and sets up a file written by that separate SQLCipher 4 writer", async () => {
    dir = makeTempDir();
    const file = path.join(dir, "quorvella.db");
    fs.writeFileSync(file, encryptFirstPage(emptyDatabasePage(), TEST_KEY));
    const keyStore = fileKeyStore(dir);
    // The store must hold the key that encrypted the page before open asks for it.
    await keyStore.write(TEST_KEY);

    const db = await LocalDatabase.open({ file, keyStore });
    try {
      // The handmade page had user_version 0, so this value shows that the schema was set up on
      // opening.
      expect(db.prepared("PRAGMA user_version").pluck().get()).toBe(schemaVersion);
      expect(db.prepared("SELECT count(*) AS n FROM sqlite_master WHERE name = 'outbox'").get()).toEqual({
        n: 1,
      });
    } finally {
      db.close();
    }
  });
});
