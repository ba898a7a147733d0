/** The service catalogue, the astrologers of a service and a service's detail page. */
export { ServiceItemsScreen, serviceCategoryItemsKey } from './ServiceItemsScreen';
export {
  ServiceAstroListScreen,
  ServiceAstrologerItem,
  type ServiceAstrologerItemProps,
} from './ServiceAstroListScreen';
export { ProsperityServices } from './ProsperityServices';
export { ServiceDetailScreen } from './ServiceDetailScreen';
export { getIsOnline, serviceHeadColour, withoutPromoted } from './serviceRules';
