/** The custom actions pages call: `checkInternetConnection()`, `firebaseLogin(email, password)`. */
export { checkInternetConnection } from './check_internet_connection';
export { firebaseLogin } from './firebase_login';
