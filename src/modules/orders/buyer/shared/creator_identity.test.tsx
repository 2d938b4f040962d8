/*
 * Renders the creator's face and name block and checks what a buyer can see and press: the box
 * size, the badge with its fallback, and the copy tap.
 */
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../../../test_support/render";
import { CreatorFace, CreatorNameAndId } from "./creator_identity";

afterEach(cleanup);

/**
 * Repeats the component's own constant, which is not exported; the two paths must change together.
 */
const V_BADGE = "/assets/images/custom_order_avatar_badge.png";

test.each([
  { diameter: 44, verified: true, badges: 1 },
  { diameter: 56, verified: true, badges: 1 },
  { diameter: 44, verified: false, badges: 0 },
])(
  "a face of $diameter px shows the V badge $badges time(s) when verified is $verified",
  ({ diameter, verified, badges }) => {
    // No picture address is given, so the only image matching the path below can be the badge.
    const { container } = render(<CreatorFace avatarUrl={null} diameter={diameter} verified={verified} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([`${diameter}px`, `${diameter}px`]);
    expect(container.querySelectorAll(`img[src="${V_BADGE}"]`).length).toBe(badges);
  },
);

test("a badge picture that cannot be loaded gives way to a drawn V", () => {
  const { container } = render(<CreatorFace avatarUrl={null} diameter={44} verified />);
  // The load failure is fired by hand; it makes AssetOr swap the picture for its fallback.
  fireEvent.error(container.querySelector(`img[src="${V_BADGE}"]`) as HTMLImageElement);
  expect(container.querySelector(`img[src="${V_BADGE}"]`)).toBeNull();
  expect(screen.getByText("V")).toBeTruthy();
});

test("the name block shows the nickname and id in the class handed, and a tap on the id copies it", () => {
  const onCopyId = vi.fn();
  const { container } = render(
    <CreatorNameAndId className="holder" nickname="小岛主" identityId="TV1234" onCopyId={onCopyId} />,
  );
  expect((container.firstElementChild as HTMLElement).className).toBe("holder");
  expect(screen.getByText("小岛主")).toBeTruthy();
  // The button is found by its accessible name, which includes the id beside the copy icon's text.
  fireEvent.click(screen.getByRole("button", { name: /TV1234/ }));
  expect(onCopyId).toHaveBeenCalledTimes(1);
});
