// The bottom tabs of a signed-in operator. Home and Alarm exist from the start: Home sets up
// push messages and the back-button prompt, the alarm list registers itself app-wide.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';
import { StyleSheet } from 'react-native';

import KelpaIcon from '../components/KelpaIcon';
import { AppConstants } from '../core/constants';
import { translate } from '../i18n';
import MoreScreen from '../screens/account/MoreScreen';
import type { MainTabParamList, TabRouteName } from '../screens/navigation';
import { color, font } from '../theme';
import { AlarmTabScreen, HomeTabScreen, OverviewTabScreen, ReportTabScreen } from './tabScreens';

type TabRoute = { name: TabRouteName; component: React.ComponentType<any>; eager: boolean };

const TABS: readonly TabRoute[] = [
  { name: 'Overview', component: OverviewTabScreen, eager: false },
  { name: AppConstants.homeScreen, component: HomeTabScreen, eager: true },
  { name: AppConstants.alarmScreen, component: AlarmTabScreen, eager: true },
  { name: AppConstants.reportScreen, component: ReportTabScreen, eager: false },
  { name: AppConstants.moreScreen, component: MoreScreen, eager: false },
];

/** Glyph of a tab by route name and focus. */
export const TAB_GLYPHS: Readonly<Record<TabRouteName, { focused: string; other: string }>> = {
  Overview: { focused: 'action-dashboard-active', other: 'action-dashboard-Inactive' },
  [AppConstants.homeScreen]: { focused: 'maps-map-active', other: 'maps-map-inactive' },
  [AppConstants.alarmScreen]: { focused: 'social-notifications-none', other: 'social-notifications-none' },
  [AppConstants.reportScreen]: { focused: 'editor-bar-chart', other: 'editor-bar-chart' },
  [AppConstants.moreScreen]: { focused: 'navigation-menu', other: 'navigation-menu' },
};

/** The tab's label: "Overview" stays English, the others follow the language. */
export function tabLabel(name: string): string {
  switch (name) {
    case AppConstants.homeScreen:
      return translate(AppConstants.homeScreenKey);
    case AppConstants.alarmScreen:
      return translate(AppConstants.alarmScreenKey);
    case AppConstants.reportScreen:
      return translate(AppConstants.reportScreenKey);
    case AppConstants.moreScreen:
      return translate(AppConstants.moreScreenKey);
    default:
      return name;
  }
}

const Tab = createBottomTabNavigator<MainTabParamList>();

export default function MainTabs() {
  return (
    <Tab.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: color.primary,
        tabBarInactiveTintColor: color.darkS3,
        // The brand face carries the Thai labels too.
        tabBarLabelStyle: styles.label,
        tabBarStyle: styles.bar,
        tabBarLabel: tabLabel(route.name),
        tabBarAccessibilityLabel: tabLabel(route.name),
        tabBarIcon: ({ focused, color: tint, size }) => {
          const glyphs = TAB_GLYPHS[route.name];
          return <KelpaIcon name={focused ? glyphs.focused : glyphs.other} size={size} color={tint} />;
        },
      })}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={tab.eager ? { lazy: false } : undefined}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // Thai letters reach further above and below the line than Latin ones.
  label: { fontFamily: font.normal, fontSize: 11, lineHeight: 16 },
  bar: { minHeight: 56, paddingBottom: 4 },
});
