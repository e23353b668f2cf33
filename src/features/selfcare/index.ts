// What other features may use of self-care: the home's daily activities strip. No screen:
// importing this loads none.
export { DailyActivitiesStrip } from './daily/DailyActivitiesStrip';
