import type { ImageSourcePropType } from 'react-native';

import apparelIcon from '../../../assets/icon/apparel.png';
import calendarIcon from '../../../assets/icon/calendar.png';
import flightsIcon from '../../../assets/icon/flights.png';
import hotelIcon from '../../../assets/icon/hotel.png';
import moreIcon from '../../../assets/icon/more.png';
import newsIcon from '../../../assets/icon/news.png';
import otomotifIcon from '../../../assets/icon/otomotif.png';
import resortIcon from '../../../assets/icon/resort.png';
import servicesIcon from '../../../assets/icon/services.png';
import trainsIcon from '../../../assets/icon/trains.png';
import villaIcon from '../../../assets/icon/villa.png';

/** One shortcut tile of the home menus. */
export interface MenuData {
  title: string;
  /** The tile's picture from the app's assets. */
  image: ImageSourcePropType;
  colorStart: string;
  colorEnd: string;
}

/** "Organize": the first tile opens the news, the second the events. */
export const listMenuOrganize: readonly MenuData[] = [
  { title: 'News', image: newsIcon, colorStart: '#68D2E8', colorEnd: '#68D2E8' },
  { title: 'Event', image: calendarIcon, colorStart: '#FFA525', colorEnd: '#FBB128' },
];

/** "Categorize", first row. */
export const listMenuCategorize1: readonly MenuData[] = [
  { title: 'Apparel', image: apparelIcon, colorStart: '#039FBE', colorEnd: '#3CA4B9' },
  { title: 'Otomotif', image: otomotifIcon, colorStart: '#6587E3', colorEnd: '#3967E4' },
  { title: 'Service', image: servicesIcon, colorStart: '#FFA525', colorEnd: '#FBF0DB' },
  { title: 'Trains', image: trainsIcon, colorStart: '#FF6E40', colorEnd: '#F49679' },
  { title: 'Flights', image: flightsIcon, colorStart: '#FFA525', colorEnd: '#FBF0DB' },
];

/** "Categorize", second row. */
export const listMenuCategorize2: readonly MenuData[] = [
  { title: 'Hotel', image: hotelIcon, colorStart: '#77C593', colorEnd: '#77C593' },
  { title: 'Villa', image: villaIcon, colorStart: '#8A307F', colorEnd: '#8A307F' },
  { title: 'Ressort', image: resortIcon, colorStart: '#FFA525', colorEnd: '#FBF0DB' },
  { title: 'More', image: moreIcon, colorStart: '#171920', colorEnd: '#3D3C3C' },
];
