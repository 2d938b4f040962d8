/*
 * Draws the feed post form from its controller and sends every input back to it, keeping no state
 * of its own. Edits go through the setters, which also clear the field's error, and the publish
 * button starts the submit that may set those errors again. Both ways of leaving ask
 * `requestLeave` first.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import { useBackInterceptor } from "../../../core/navigation/route_context";
import { PostMediaArea } from "../media/post_media_area";
import { CreatePostFormController, FEED_BODY_MAX_UNITS } from "./create_post_form_controller";
import styles from "./create_post_form_page.module.css";

/** Title, body and media of a feed post; leaving with unsaved input asks first. */
export const CreatePostFormPage = observer(function CreatePostFormPage() {
  const c = useController(CreatePostFormController);
  // A held-up back (system back, swipe) asks the controller, which opens the leave question at most once.
  useBackInterceptor(() => !c.requestLeave());
  // True means nothing would be lost, so the page closes here. False means the question is on
  // screen, and the controller closes the form itself once the user confirms; closing here as well
  // would skip the answer.
  const leave = () => {
    if (c.requestLeave()) c.closeNow();
  };
  // `maxLength` and the counter both count UTF-16 units, so one emoji can take two of the 300. The
  // attribute limits only what the user types: a loaded post or restored draft may be longer,
  // which is why the controller checks the length again on submit.
  return (
    <PageScaffold
      title={`${c.pageTitle}动态`}
      white
      onBack={leave}
      actions={
        <button
          type="button"
          className={c.busy ? `${styles.publish} ${styles.disabled}` : styles.publish}
          disabled={c.busy}
          onClick={() => void c.submitPost()}
        >
          {c.pageTitle}
        </button>
      }
    >
      <div className={styles.body}>
        <PostMediaArea media={c.media} dragAfterLongPress videoKey="dynimic_video_player" />
        <label className={styles.field}>
          <input
            className={styles.title}
            value={c.title}
            placeholder="请输入标题"
            aria-label="标题"
            onChange={(e) => c.setTitle(e.target.value)}
          />
          {c.titleError !== "" && <span className={styles.error}>{c.titleError}</span>}
        </label>
        <label className={styles.field}>
          <textarea
            className={styles.text}
            value={c.body}
            placeholder="请添加正文"
            aria-label="正文"
            rows={3}
            maxLength={FEED_BODY_MAX_UNITS}
            onChange={(e) => c.setBody(e.target.value)}
          />
          <span className={styles.counter}>
            {c.body.length}/{FEED_BODY_MAX_UNITS}
          </span>
          {c.bodyError !== "" && <span className={styles.error}>{c.bodyError}</span>}
        </label>
        <div className={styles.divider} />
      </div>
    </PageScaffold>
  );
});
