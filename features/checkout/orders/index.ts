// The order screens (history, detail and the summary, which no route shows), their slice,
// effects and screen model.
export { OrderList } from "./OrderList";
export { OrderDetail } from "./OrderDetail";
export { Order, OrderItemSuccess } from "./OrderSummary";
export { OrderListItem } from "./OrderListItem";
export { useOrder, type OrderModel } from "./useOrder";
export {
  ORDER_KEY,
  INITIAL_STATE,
  orderActions,
  orderReducer,
  orderSelector,
  orderSlice,
} from "./orderSlice";
export type { OrderState } from "./orderSlice";
export { orderEpic } from "./orderEpic";
