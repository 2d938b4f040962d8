export {
  fansOfPerson,
  type PersonStatistics,
  personOf,
  personStatistics,
  recordedStatistics,
  type WorldPerson,
  worldPeople,
} from "./world_people";
