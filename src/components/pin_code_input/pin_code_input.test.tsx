/*
 * Types into the PIN field by replacing its whole value, then checks the filtered text, the two
 * callbacks and the drawn boxes. The component holds the text itself, so the tests read it from
 * the input and clear it only by mounting a new instance. `onChanged` follows each change of the
 * filtered text, and `onCompleted` joins it at four digits.
 */
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor } from "../../test_support/render";
import { PinCodeInput } from "./pin_code_input";

afterEach(cleanup);

function pin(masked = false) {
  const onCompleted = vi.fn();
  const onChanged = vi.fn();
  const view = render(<PinCodeInput label="PIN" onCompleted={onCompleted} onChanged={onChanged} masked={masked} />);
  const input = screen.getByLabelText("PIN") as HTMLInputElement;
  // Sets the full value in one event, so each step is the complete text, not an added key.
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { view, input, type, onCompleted, onChanged };
}

// "12345" is cut to "1234", equal to the held text, so the handler returns before either callback
// and `completed` keeps one entry.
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

test("PIN boxes show stars when masked, digits otherwise", () => {
  const hidden = pin(true);
  hidden.type("12");
  // Empty boxes contribute no text, so two digits give two characters, not four.
  expect(hidden.view.container.querySelector("[aria-hidden]")?.textContent).toBe("**");
  // Without this unmount, two fields labelled PIN would exist and `getByLabelText` would throw.
  cleanup();
  const shown = pin(false);
  shown.type("12");
  expect(shown.view.container.querySelector("[aria-hidden]")?.textContent).toBe("12");
});

test("a new key from the owner empties the PIN field and focuses it again", async () => {
  const onCompleted = vi.fn();
  const onChanged = vi.fn();
  const view = render(<PinCodeInput key="1" label="PIN" masked onCompleted={onCompleted} onChanged={onChanged} />);
  fireEvent.change(screen.getByLabelText("PIN"), { target: { value: "12" } });
  view.rerender(<PinCodeInput key="2" label="PIN" masked onCompleted={onCompleted} onChanged={onChanged} />);
  // The new key mounts a new input, so the field must be looked up again.
  const input = screen.getByLabelText("PIN") as HTMLInputElement;
  expect(input.value).toBe("");
  await waitFor(() => expect(document.activeElement).toBe(input));
});
