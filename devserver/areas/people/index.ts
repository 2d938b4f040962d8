export { personFans, personOf, type WorldPerson, worldPeople } from "./world_people";
