import { makeAutoObservable } from "mobx";

/** The poster in its three states; the image is an object URL the dialog revokes when it closes. */
export class PosterPreviewState {
  status: "drawing" | "done" | "failed" = "drawing";
  imageUrl = "";
  constructor() {
    makeAutoObservable(this);
  }
  done(imageUrl: string): void {
    this.status = "done";
    this.imageUrl = imageUrl;
  }
  failed(): void {
    this.status = "failed";
  }
}
