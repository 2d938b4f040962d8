/*
 * Renders the form input with an observable error and checks that its error line appears once the
 * error is set, without a second render call.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterEach, expect, test } from "vitest";
import { baseFormInputWidget } from "./base_form_input_widget";
import styles from "./base_form_input_widget.module.css";
import { FocusHandle } from "./focus_handle";

afterEach(cleanup);

test("form input: no error line for a null error; setting the observable shows it in place", () => {
  const error = observable.box<string | null>(null);
  const view = render(
    baseFormInputWidget({
      errorText: () => error.get(),
      focus: new FocusHandle(),
      hintText: "请输入姓名",
      labelText: "姓名",
      value: "",
      onChange: () => undefined,
    }),
  );
  expect(view.container.querySelector(`.${styles.formError}`)).toBeNull();
  // The act wrapper flushes the re-render the observable triggers, so the next line already sees
  // the new paragraph.
  act(() => runInAction(() => error.set("请输入正确的姓名")));
  expect(screen.getByText("请输入正确的姓名").className).toBe(styles.formError);
});
