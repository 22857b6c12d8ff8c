export { AppStoresContext, useAppStores, type AppStores } from './app_stores';
