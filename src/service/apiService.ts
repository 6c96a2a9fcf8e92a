// apiService: the travel service's account, content, flight, traveller,
// approval, standard, address, invoice-title and request-form operations.
export * from './apiService/account'
export * from './apiService/flight'
export * from './apiService/traveller'
export * from './apiService/address'
