import { ApiException } from "../../../core/api/api_exception";
import type { ServiceApi } from "../../../core/bridge/areas/service";
import { CalendarDate } from "../../../core/pos_core/calendar_date";
import { StateError } from "../../../core/pos_core/errors";
import { fileName } from "../../../core/printing/document_names";
import type { LocalOrder } from "../../../core/restaurant/local_order";
import { exportBaseName } from "../../../core/restaurant/restaurant_report";
import { systemTimers, withinLimit } from "../../hardware/printer_timers";
import type { HostApiDeps } from "./deps";
import { signedInStaff } from "./deps";

/** The whole of a closed-orders load, a PIN asked again included; past it the till's own list shows. */
export const CLOSED_ORDERS_LIMIT_MS = 15_000;

/** Most server rows kept for opening: the last lists' worth. */
const REMEMBERED_ORDERS = 500;

export function serviceApi(deps: HostApiDeps): ServiceApi {
  const host = deps.services;
  // The server's rows as the host read them, by id: a screen opens one only by an id it was given.
  const returned = new Map<string, LocalOrder>();
  const remember = (order: LocalOrder) => {
    returned.delete(order.id);
    returned.set(order.id, order);
    if (returned.size > REMEMBERED_ORDERS) returned.delete(returned.keys().next().value!);
    return order.toJson();
  };
  const services = () => host.services();

  return {
    async closedOrders(day, search) {
      signedInStaff(deps);
      const bundle = await services();
      const online = await host.restaurant.online(bundle);
      // Without a token nobody is asked to sign in: the till's own list shows.
      if (online === null || !host.staff.session?.token) return null;
      const date = day === null ? null : CalendarDate.parse(day);
      try {
        const rows = await withinLimit(
          systemTimers,
          CLOSED_ORDERS_LIMIT_MS,
          host.restaurant.asSignedInStaff(bundle, () => online.closedOrders(date, search)),
          () => new Error("The closed orders took too long"),
        );
        if (rows === null) return null;
        return { orders: bundle.restaurant.readServerOrders(rows).map(remember) };
      } catch (error) {
        // A refusal or no connection is the ordinary offline case; anything else is worth a line in the log.
        if (!(error instanceof ApiException)) host.report("closed orders", error);
        return null;
      }
    },

    async openClosedOrder(orderId) {
      signedInStaff(deps);
      const bundle = await services();
      const order = returned.get(orderId);
      if (bundle.restaurant.order(orderId) === null) {
        if (order === undefined) throw new StateError("This order was not listed");
        bundle.restaurant.keepServerOrder(order);
      }
      return orderId;
    },

    async restaurantReport(from, to) {
      signedInStaff(deps);
      const bundle = await services();
      const online = await host.restaurant.online(bundle);
      if (online === null) return { kind: "noServer" };
      const data = await host.restaurant.asSignedInStaff(bundle, () =>
        online.reports(CalendarDate.parse(from), CalendarDate.parse(to)),
      );
      return data === null ? { kind: "noSession" } : { kind: "report", data };
    },

    async exportRestaurantReport(kind, format, from, to) {
      signedInStaff(deps);
      const bundle = await services();
      const online = await host.restaurant.online(bundle);
      if (online === null) return { kind: "noServer" };
      const file = await host.restaurant.asSignedInStaff(bundle, () =>
        online.exportReport(kind, format, CalendarDate.parse(from), CalendarDate.parse(to)),
      );
      if (file === null) return { kind: "noSession" };
      const { base, extension } = exportBaseName(file.fileName, kind, format, from, to);
      return { kind: "saved", document: await host.documents.save(file.bytes, fileName(base, extension, new Date())) };
    },
  };
}
