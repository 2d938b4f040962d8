import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { AgreementCheckboxHitTarget } from "../base/agreement_checkbox_hit_target";
import { AuthInputField } from "./auth_input_field";
import { PasswordInputWidget } from "./password_input_widget";

afterEach(cleanup);

function pin(obscureText = false) {
  const onCompleted = vi.fn();
  const onChanged = vi.fn();
  const view = render(
    <PasswordInputWidget label="PIN" onCompleted={onCompleted} onChanged={onChanged} obscureText={obscureText} />,
  );
  const input = screen.getByLabelText("PIN") as HTMLInputElement;
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { view, input, type, onCompleted, onChanged };
}

test.for([
  { name: "letters pasted keep only digits, at most four", steps: ["a1b2c3d4e5"], value: "1234", completed: ["1234"] },
  {
    name: "a fifth digit into a full PIN changes nothing",
    steps: ["1234", "12345"],
    value: "1234",
    completed: ["1234"],
  },
  {
    name: "deleting from a full PIN reports three digits only",
    steps: ["1234", "123"],
    value: "123",
    completed: ["1234"],
  },
])("PIN: $name", ({ steps, value, completed }) => {
  const { input, type, onCompleted, onChanged } = pin();
  for (const step of steps) type(step);
  expect(input.value).toBe(value);
  expect(onCompleted.mock.calls.map((c) => c[0])).toEqual(completed);
  expect(onChanged.mock.calls.at(-1)?.[0]).toBe(value);
});

test("PIN cells show stars when obscured, digits otherwise", () => {
  const hidden = pin(true);
  hidden.type("12");
  expect(hidden.view.container.textContent).toBe("**");
  cleanup();
  const shown = pin(false);
  shown.type("12");
  expect(shown.view.container.textContent).toBe("12");
});

test("a new key from the owner empties the PIN field and focuses it again", () => {
  const onCompleted = vi.fn();
  const view = render(<PasswordInputWidget key="1" label="PIN" onCompleted={onCompleted} autoFocus />);
  fireEvent.change(screen.getByLabelText("PIN"), { target: { value: "12" } });
  view.rerender(<PasswordInputWidget key="2" label="PIN" onCompleted={onCompleted} autoFocus />);
  const input = screen.getByLabelText("PIN") as HTMLInputElement;
  expect({ value: input.value, focused: document.activeElement === input }).toEqual({ value: "", focused: true });
});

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
