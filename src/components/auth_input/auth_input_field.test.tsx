import { useState } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../test_support/render";
import { AgreementCheckboxHitTarget } from "../base/agreement_checkbox_hit_target";
import { AuthInputField } from "./auth_input_field";

afterEach(cleanup);

function Phone() {
  const [value, setValue] = useState("");
  return (
    <AuthInputField value={value} onChange={setValue} hintText="请输入手机号" keyboardType="phone" maxLength={11} />
  );
}

test("an AuthInputField with a maximum of 11 refuses the twelfth character and shows no counter", () => {
  const view = render(<Phone />);
  const input = screen.getByLabelText("请输入手机号") as HTMLInputElement;
  fireEvent.change(input, { target: { value: "138001380001" } });
  expect(input.value).toBe("13800138000");
  expect(view.container.textContent).toBe("");
});

test.for([
  { size: 12, hit: 32 },
  { size: 40, hit: 40 },
])("a checkbox of $size lays out at its size with a tap area of $hit", ({ size, hit }) => {
  const onTap = vi.fn();
  const view = render(
    <AgreementCheckboxHitTarget size={size} onTap={onTap} checked={false} label="同意">
      <span />
    </AgreementCheckboxHitTarget>,
  );
  const box = view.container.firstElementChild as HTMLElement;
  const target = screen.getByRole("checkbox", { name: "同意" });
  expect([box.style.width, target.style.width]).toEqual([`${size}px`, `${hit}px`]);
  fireEvent.click(target);
  expect(onTap).toHaveBeenCalledTimes(1);
});
