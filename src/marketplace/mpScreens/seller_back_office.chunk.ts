// The seller back office's list and form screens, loaded together on first use: one chunk, so no
// module of theirs is shared between chunks (shared modules would load with the start-up code).
export { SellerCommissionList } from './sellerCommission/sellerCommissionList.screen';
export { SellerPaymentTransactionsPage } from './sellerPayment/sellerPaymentTransactions.screen';
export { FeedbackListPage } from './feedback/feedbackList.screen';
export { SavePayment } from './savePayment/savePayment.screen';
