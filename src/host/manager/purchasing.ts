/*
 * Translates purchasing actions into requests to the server and its answers into typed records.
 * Request bodies are built by the functions of `purchase_requests` and answers read by those of
 * the supplier, order and payables modules, so this class holds only paths, methods and the
 * pairing of the two. It keeps no state besides the injected `ManagerRequests`, and a failed
 * request or unreadable answer rejects the caller's promise. Creating a supplier or an order gives
 * the id that the later calls take.
 */
import type { Listed } from "../../core/api/listed_rows";
import { dataOf, identifier } from "../../core/api/strict_reader";
import type { PayablesAgeing } from "../../core/purchasing/payables";
import { payablesFromAnswer } from "../../core/purchasing/payables";
import type { OrderRow, OrderStep, PurchaseOrder } from "../../core/purchasing/purchase_orders";
import { orderRowFromJson, purchaseOrderFromJson } from "../../core/purchasing/purchase_orders";
import type {
  NewPurchaseOrder,
  OrderReceipt,
  SupplierFields,
  SupplierPayment,
  SupplierReturn,
} from "../../core/purchasing/purchase_requests";
import {
  purchaseOrderBody,
  receiptBody,
  supplierBody,
  supplierPaymentBody,
  supplierReturnBody,
} from "../../core/purchasing/purchase_requests";
import type { Supplier, SupplierStatement } from "../../core/purchasing/suppliers";
import { statementFromJson, supplierFromJson } from "../../core/purchasing/suppliers";
import { pathSegment } from "../api/api_client";
import type { ManagerRequests } from "./manager_requests";

/** Buying from suppliers: the suppliers with their statements and payments, orders, receipts and returns. */
export class PurchasingClient {
  constructor(private readonly server: ManagerRequests) {}

  /** Every supplier, whole; the stock's receiving form reads the names only. */
  async supplierRecords(): Promise<Listed<Supplier>> {
    return this.server.allRead("suppliers", supplierFromJson);
  }

  /** The new supplier's id. */
  async addSupplier(fields: SupplierFields): Promise<string> {
    return identifier(dataOf(await this.server.postJson("suppliers", supplierBody(fields))), "id", "new supplier");
  }

  async updateSupplier(id: string, fields: SupplierFields): Promise<void> {
    // Uses the same body builder as `addSupplier`, so a change to `supplierBody` affects both.
    // `pathSegment` keeps the id within one segment of the path.
    await this.server.patchJson(`suppliers/${pathSegment(id)}`, supplierBody(fields));
  }

  async archiveSupplier(id: string): Promise<void> {
    await this.server.deleteJson(`suppliers/${pathSegment(id)}`);
  }

  async supplierStatement(id: string): Promise<SupplierStatement> {
    // `dataOf` takes the payload out of the answer before the statement is read.
    return statementFromJson(dataOf(await this.server.getJson(`suppliers/${pathSegment(id)}/statement`)));
  }

  async paySupplier(payment: SupplierPayment): Promise<void> {
    await this.server.postJson("supplier-payments", supplierPaymentBody(payment));
  }

  /** The first hundred, which is all the list shows. */
  async purchaseOrders(): Promise<Listed<OrderRow>> {
    // Asks for a single page; an order beyond the hundredth is not fetched here.
    return this.server.listed("purchase-orders", { per_page: "100" }, orderRowFromJson);
  }

  async purchaseOrder(id: string): Promise<PurchaseOrder> {
    // The reader is given the requested id along with the payload, so the order carries the id the
    // caller asked for.
    return purchaseOrderFromJson(id, dataOf(await this.server.getJson(`purchase-orders/${pathSegment(id)}`)));
  }

  /** The new order's id. */
  async createPurchaseOrder(order: NewPurchaseOrder): Promise<string> {
    return identifier(
      dataOf(await this.server.postJson("purchase-orders", purchaseOrderBody(order))),
      "id",
      "new purchase order",
    );
  }

  async purchaseOrderStep(id: string, step: OrderStep): Promise<void> {
    // The step is itself the last part of the path and no body is sent. Nothing of the order comes
    // back, so a caller that shows it has to read it again.
    await this.server.postJson(`purchase-orders/${pathSegment(id)}/${pathSegment(step)}`);
  }

  /** Goods that arrived against an order; the stock's receiving books scanned goods without one. */
  async receiveAgainstOrder(receipt: OrderReceipt): Promise<void> {
    await this.server.postJson("goods-receipts", receiptBody(receipt));
  }

  async returnToSupplier(goods: SupplierReturn): Promise<void> {
    await this.server.postJson("supplier-returns", supplierReturnBody(goods));
  }

  async payablesAgeing(): Promise<PayablesAgeing> {
    // Unlike the other reads, the whole answer goes to the reader, without `dataOf`.
    return payablesFromAnswer(await this.server.getJson("payables/ageing"));
  }
}
