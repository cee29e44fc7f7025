import type { JsonObject } from "../../core/api/strict_reader";
import type { DeliveryBoard, DeliveryStep } from "../../core/boards/delivery_board";
import { readDeliveryBoard } from "../../core/boards/delivery_board";
import { pathSegment } from "../api/api_client";
import type { ManagerRequests } from "./manager_requests";

/** The delivery board's calls; the other boards go through the till's staff session. */
export class BoardsClient {
  constructor(private readonly server: ManagerRequests) {}

  /** The branch's deliveries; none asks the server for its default branch. */
  async deliveryBoard(branch: string | null): Promise<DeliveryBoard> {
    return readDeliveryBoard(
      await this.server.getJson("qv/delivery", branch === null ? undefined : { location_id: branch }),
    );
  }

  async deliveryStep(orderId: string, step: DeliveryStep, body: JsonObject): Promise<void> {
    await this.server.postJson(`qv/orders/${pathSegment(orderId)}/delivery/${step}`, body);
  }
}
