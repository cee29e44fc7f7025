/*
 * Checks that pickedBaseName keeps only what follows the last slash of either kind, and gives
 * "file" when that is empty or "..".
 */
import { describe, expect, it } from "vitest";
import { pickedBaseName } from "./picked_file_name";

describe("a picked file's name as it is sent", () => {
  it.each([
    ["dish.jpg", "dish.jpg"],
    ["../../etc/dish.jpg", "dish.jpg"],
    ["C:\\Users\\amina\\tea.jpg", "tea.jpg"],
    ["..\\..//logo.png", "logo.png"],
    ["menus/", "file"],
    ["..", "file"],
    ["", "file"],
  ])("%j goes as %j", (picked, sent) => {
    expect(pickedBaseName(picked)).toBe(sent);
  });
});
