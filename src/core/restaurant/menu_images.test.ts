/*
 * Checks how picture paths and web page paths are joined to the server's address, and how a
 * picture is named for upload and sized for decoding. The two address functions differ when a path
 * does not fit: menuImageUri gives plain null, while webPageTarget gives a tagged result that says
 * why. All cases call pure functions with literal input, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { decodeWidth, menuImageUri, uploadName } from "./menu_images";
import { webPageTarget } from "./web_pages";

describe("menuImageUri", () => {
  // Base and path meet at one slash: a base path lacking it gains one and the picture path loses
  // its leading one, so "/pos" and "/m/a.jpg" give "/pos/m/a.jpg". A leading slash therefore does
  // not jump to the host's root, as it would in standard URL resolution.
  it.each([
    ["a base path without a trailing /", "https://pos.example/pos", "/m/a.jpg", "https://pos.example/pos/m/a.jpg"],
    ["a base path with a trailing /", "https://pos.example/pos/", "m/a.jpg", "https://pos.example/pos/m/a.jpg"],
    ["a base without a path", "https://pos.example", "media/dish.jpg", "https://pos.example/media/dish.jpg"],
    ["a port kept", "http://127.0.0.1:8080", "/images/soup.jpg", "http://127.0.0.1:8080/images/soup.jpg"],
    ["the picture's query", "https://pos.example/pos", "m/a.jpg?v=2", "https://pos.example/pos/m/a.jpg?v=2"],
    [
      "the picture's query replacing the base's",
      "https://pos.example/?x=1",
      "a.jpg?v=2",
      "https://pos.example/a.jpg?v=2",
    ],
    ["blanks around the path", "https://pos.example", "  a.jpg  ", "https://pos.example/a.jpg"],
    ["a complete https address", "https://pos.example", "https://cdn.example/a.jpg", "https://cdn.example/a.jpg"],
    ["http under an http server", "http://127.0.0.1:9000", "http://cdn.example/a.jpg", "http://cdn.example/a.jpg"],
    ["https under an http server", "http://127.0.0.1:9000", "https://cdn.example/a.jpg", "https://cdn.example/a.jpg"],
  ])("%s", (_case, base, path, expected) => {
    expect(menuImageUri(base, path)).toBe(expected);
  });

  // The scheme rule runs one way: plain http is refused under an https server, while https under
  // an http server passes above. The server's own scheme is checked as well, which the ftp row
  // relies on.
  it.each([
    ["no server address", null, "a.jpg"],
    ["no path", "https://pos.example", null],
    ["a blank path", "https://pos.example", "   "],
    ["plain http under an https server", "https://pos.example", "http://cdn.example/a.jpg"],
    ["a data address", "https://pos.example", "data:image/png;base64,AAAA"],
    ["a file address", "https://pos.example", "file:///etc/passwd"],
    ["a script address", "https://pos.example", "javascript:alert(1)"],
    ["a path that is no address", "https://pos.example", "a b.jpg"],
    ["a bad escape", "https://pos.example", "a%zz.jpg"],
    ["a server address of another scheme", "ftp://pos.example", "a.jpg"],
  ])("nothing for %s", (_case, base, path) => {
    expect(menuImageUri(base, path)).toBeNull();
  });
});

describe("webPageTarget", () => {
  // Here a leading slash does count from the host's root, unlike in menuImageUri, so
  // "/pos/recipes/7" under "/pos" does not double the prefix. The host is compared without regard
  // to case but returned as written.
  it.each([
    [
      "an address without a trailing /",
      "https://pos.example/pos",
      "restaurant/tables",
      "https://pos.example/pos/restaurant/tables",
    ],
    [
      "an address with a trailing /",
      "https://pos.example/pos/",
      "restaurant/tables",
      "https://pos.example/pos/restaurant/tables",
    ],
    [
      "a recipe path with a leading /",
      "https://pos.example/pos",
      "/pos/recipes/7?tab=lines",
      "https://pos.example/pos/recipes/7?tab=lines",
    ],
    [
      "a full address on the server",
      "https://pos.example",
      "https://POS.example/recipes/7",
      "https://POS.example/recipes/7",
    ],
    ["dots that stay below the path", "https://pos.example/pos", "a/../recipes/7", "https://pos.example/pos/recipes/7"],
  ])("%s", (_case, server, path, address) => {
    expect(webPageTarget(server, path)).toEqual({ kind: "page", address, secure: true });
  });

  it("names a plain-http page as not secure", () => {
    expect(webPageTarget("http://pos.example", "staff")).toEqual({
      kind: "page",
      address: "http://pos.example/staff",
      secure: false,
    });
  });

  // What counts is where the path lands once resolved: "../admin" from "/pos/" ends at "/admin",
  // outside the server's path. Escaped dots and backslashes are held to the same rule as their
  // plain forms.
  it.each([
    ["another site", "https://evil.example/recipes/7"],
    ["another site without a scheme", "//evil.example/recipes/7"],
    ["another scheme", "http://pos.example/pos/recipes/7"],
    ["a path above the server's", "../admin"],
    ["an absolute path outside it", "/admin"],
    ["escaped dots", "%2e%2e/admin"],
    ["a backslash", "..\\admin"],
    ["a script address", "javascript:alert(1)"],
  ])("refuses %s", (_case, path) => {
    expect(webPageTarget("https://pos.example/pos", path)).toEqual({
      kind: "outside",
      consoleAddress: "https://pos.example/pos/",
    });
  });

  // Blank text counts as no server, like null. The %j in the title prints the value quoted, which
  // keeps the empty and the blank row apart.
  it.each([null, "", "  "])("has no page without a server address (%j)", (server) => {
    expect(webPageTarget(server, "restaurant/tables")).toEqual({ kind: "noServer" });
  });
});

describe("uploadName", () => {
  // The pattern needs letters or digits after the final dot, so "logo.v2.webp" loses only ".webp",
  // and "odd.tar." loses nothing and ends up with two dots.
  it.each([
    ["dish.JPEG", "jpg", "dish.jpg"],
    ["dish.png", "jpg", "dish.jpg"],
    ["logo.v2.webp", "png", "logo.v2.png"],
    ["no extension", "jpg", "no extension.jpg"],
    ["odd.tar.", "jpg", "odd.tar..jpg"],
    ["../../dish.JPEG", "jpg", "dish.jpg"],
    ["C:\\pictures\\dish.png", "jpg", "dish.jpg"],
  ])("%s prepared as %s goes up as %s", (picked, extension, expected) => {
    expect(uploadName(picked, extension)).toBe(expected);
  });
});

it("decodes a picture at its size in device pixels", () => {
  // 40 × 2.625 is 105 and 96 × 1.5 is 144; 0.2 rounds to 0 and is lifted to 1, so the width is
  // never zero.
  expect([decodeWidth(40, 1), decodeWidth(40, 2.625), decodeWidth(96, 1.5), decodeWidth(0.2, 1)]).toEqual([
    40, 105, 144, 1,
  ]);
});
