// The application's records, utilities and repositories. The build puts this file in their chunk, so importing it
// evaluates them: one step of the start (`full_app_loader.ts`).
export const START_STEP = "data";
