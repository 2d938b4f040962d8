// The application's host channels, SDK layers and overlays. The build puts this file in their chunk, so importing
// it evaluates them: one step of the start (`full_app_loader.ts`).
export const START_STEP = "platform";
