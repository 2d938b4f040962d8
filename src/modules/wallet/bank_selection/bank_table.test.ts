/*
 * Checks the bank table and the grouping and search built on it, mostly against the real table, so
 * adding or removing a bank means updating the counts here. One grouping case uses two made-up
 * banks instead.
 */
import { describe, expect, it } from "vitest";
import { BankModel } from "../../../models/wallet/account";
import { bankByCode, bankList, isDefaultBankIcon } from "../../../models/wallet/bank_table";
import { groupBanks, searchBanks } from "./bank_groups";

describe("bank table", () => {
  it("holds every bank once by code, with its icon form", () => {
    const banks = bankList();
    expect(banks).toHaveLength(334);
    // A Set drops duplicates, so an equal size proves that no code occurs twice.
    expect(new Set(banks.map((b) => b.bankCode)).size).toBe(334);
    expect(banks.filter((b) => isDefaultBankIcon(b.icon))).toHaveLength(261);
    expect(bankByCode("ICBC")?.icon).toMatch(/\/velmoApp\/bank\/ICBC\.png$/);
    expect(bankByCode("CSCB")?.icon).toMatch(/\/other\/banks\/icon\/CSCB\.png$/);
    expect(bankByCode("")).toBeUndefined();
    expect(bankByCode("NOPE")).toBeUndefined();
  });

  it("groups by pinyin initial in letter order, each group in pinyin order", () => {
    const { letters, groups, sorted } = groupBanks(bankList());
    expect(letters[0]).toBe("A");
    expect(letters).toEqual([...letters].sort());
    expect(sorted).toHaveLength(334);
    expect(groups.get("A")?.[0]?.bankName.startsWith("安")).toBe(true);
    // 中 is read zhong, hence the group Z.
    expect(groups.get("Z")?.map((b) => b.bankName)).toContain("中国工商银行");
    for (const [letter, list] of groups) expect(list.length, letter).toBeGreaterThan(0);
    // Putting the groups back together must give the full count, which shows that none was lost or
    // filed twice.
    expect([...groups.values()].flat()).toHaveLength(334);
  });

  it("puts names without a Chinese first character under # first", () => {
    // "1" yields no pinyin letter and goes under "#", while 银 (yin) gives "Y". The input has them
    // the other way round, so the expected order comes from sorting.
    const { letters, groups } = groupBanks([new BankModel("银行", "Y", ""), new BankModel("1号银行", "ONE", "")]);
    expect(letters).toEqual(["#", "Y"]);
    expect(groups.get("#")?.[0]?.bankCode).toBe("ONE");
  });

  it.each([
    ["icbc", ["中国工商银行"]],
    ["ICBC ", ["中国工商银行"]],
    ["  ", []],
    ["找不到", []],
  ])("search %j", (query, names) => {
    expect(searchBanks(bankList(), query).map((b) => b.bankName)).toEqual(names);
  });

  it("lists every bank whose name holds the query, in table order", () => {
    const found = searchBanks(bankList(), "银行");
    const expected = bankList().filter((b) => b.bankName.includes("银行"));
    expect(found).toEqual(expected);
    expect(found[0]?.bankName).toBe("安徽五河永泰村镇银行");
  });
});
