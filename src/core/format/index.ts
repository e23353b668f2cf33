export { DateFormatUtils } from './DateFormatUtils';
export {
  DateHelpers,
  formatIsoDate,
  isToday,
  parseDate,
  weekdayOf,
  WeekdayCatalog,
  type WeekdayRecord,
} from './dateHelpers';
export { DateTextFormatError } from './isoText';
export { argbToCss, colorFromHex, stripHtml, TextAndColorUtils } from './textAndColor';
export { formatTimeAgo, relativeAgeText } from './relativeTime';
