import { ToastBarWidget } from "../toast_bar/toast_bar_widget";

/** The standard notice body: one line of the toast bar. */
export function NetworkErrorToastWidget({ message }: { message: string }) {
  return <ToastBarWidget message={message} maxLines={1} />;
}
