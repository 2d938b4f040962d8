import { AppRouteObserver } from "../core/navigation/app_route_observer";

/** The chat kit's own route observer: chat pages follow whether they are covered through it. */
export const chatRouteObserver = new AppRouteObserver();
