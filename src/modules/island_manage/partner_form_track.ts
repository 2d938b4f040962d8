/** What the two partner forms record, each under its own events: the same steps of looking a user up and saving. */
export interface PartnerFormTrack {
  enter(islandId: string): void;
  userIdInput(text: string): void;
  searchClick(id: string): void;
  searchResult(result: "found" | "not_found" | "error", id: string): void;
  commissionInput(percent: number): void;
  save(percent: number, islandId: string, id: string): void;
}
