/*
 * Pins down when a reported element width shows up in the drawn text for each `beforePaint` mode.
 * A Probe prints its name and the hook's width; a test feeds a width through the stubbed `report`
 * and reads the text on the very next line, so a synchronous redraw and a deferred one can be told
 * apart.
 */
import { useRef } from "react";
import { expect, test } from "vitest";
import { stubWidthReports } from "../../test_support/element_widths";
import { render, screen, waitFor } from "../../test_support/render";
import { useElementWidth } from "./use_element_width";

const { report } = stubWidthReports();

function Probe({ name, beforePaint }: { name: string; beforePaint: boolean | "after the first" }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref, { beforePaint });
  return (
    <div ref={ref} data-testid={name}>
      {`${name} ${width}`}
    </div>
  );
}

test("a width that shapes the drawing is drawn before the report returns; one that only picks a fetch comes later", async () => {
  render(
    <>
      <Probe name="fold" beforePaint />
      <Probe name="fetch" beforePaint={false} />
    </>,
  );
  const fold = screen.getByTestId("fold");
  const fetch = screen.getByTestId("fetch");
  report(fold, 320);
  report(fetch, 320);
  expect(fold.textContent).toBe("fold 320");
  // The text still holds the starting width 0 here; the 320 arrives only while `waitFor` polls.
  expect(fetch.textContent).toBe("fetch 0");
  await waitFor(() => expect(fetch.textContent).toBe("fetch 320"));
});

test("a width taken after the first paint comes late once; a later change is drawn before the report returns", async () => {
  render(<Probe name="cut" beforePaint="after the first" />);
  const cut = screen.getByTestId("cut");
  report(cut, 320);
  expect(cut.textContent).toBe("cut 0");
  await waitFor(() => expect(cut.textContent).toBe("cut 320"));
  report(cut, 400);
  // No `waitFor` on purpose: waiting would also let a late redraw pass.
  expect(cut.textContent).toBe("cut 400");
});
