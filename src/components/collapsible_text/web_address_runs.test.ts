/*
 * Tables for the two halves of link handling: cutting a text into plain and address runs, and
 * deciding which address may be opened. The first keeps the address as written, while the second
 * returns it as the URL parser spells it.
 */
import { describe, expect, test } from "vitest";
import { openableWebAddress, webAddressRunsOf } from "./web_address_runs";

describe("webAddressRunsOf", () => {
  // Runs joined in order give the text back, spaces included. In the row with two addresses, 和
  // lies outside the characters the pattern accepts, so it ends the first address and becomes a
  // run of its own.
  test.for([
    {
      name: "an address with a path mid-sentence is one link",
      text: "详情见 https://tolva.example.com/post/12?from=app 谢谢",
      want: [
        { text: "详情见 " },
        { text: "https://tolva.example.com/post/12?from=app", address: "https://tolva.example.com/post/12?from=app" },
        { text: " 谢谢" },
      ],
    },
    {
      name: "a scheme in capitals is still found",
      text: "HTTP://WWW.EXAMPLE.COM",
      want: [{ text: "HTTP://WWW.EXAMPLE.COM", address: "HTTP://WWW.EXAMPLE.COM" }],
    },
    { name: "no scheme stays text", text: "打开 www.example.com 看看", want: [{ text: "打开 www.example.com 看看" }] },
    {
      name: "other schemes stay text",
      text: "javascript:alert(1) ftp://files.example.com/a.txt data:text/html,x",
      want: [{ text: "javascript:alert(1) ftp://files.example.com/a.txt data:text/html,x" }],
    },
    {
      name: "two addresses in a row keep the text between them",
      text: "http://a.cn和https://b.com/x",
      want: [
        { text: "http://a.cn", address: "http://a.cn" },
        { text: "和" },
        { text: "https://b.com/x", address: "https://b.com/x" },
      ],
    },
    { name: "an empty text has no runs", text: "", want: [] },
  ])("$name", ({ text, want }) => expect(webAddressRunsOf(text)).toEqual(want));
});

describe("openableWebAddress", () => {
  test.for([
    { address: "https://example.com/a?b=1", want: "https://example.com/a?b=1" },
    { address: "HTTP://EXAMPLE.COM", want: "http://example.com/" },
    { address: "javascript:alert(1)", want: null },
    { address: "https://", want: null },
  ])("$address", ({ address, want }) => expect(openableWebAddress(address)).toBe(want));
});
