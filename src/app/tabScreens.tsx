// The screens of the main tabs, in one place so MainTabs stays about the tab bar alone.
export { default as OverviewTabScreen } from '../screens/reports/Overview';
export { default as HomeTabScreen } from '../screens/tracking/Home';
export { default as AlarmTabScreen } from '../screens/alarms/AlarmList';
export { default as ReportTabScreen } from '../screens/reports/Report';
