// The order history and one order's details in one chunk (they share the order records' view).
export { MyOrders } from './myOrders/myOrders.screen';
export { OrderDetails } from './orderDetails/orderDetails.screen';
