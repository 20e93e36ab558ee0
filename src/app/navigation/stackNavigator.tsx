import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The app's stack of screens: the platform's own screens and transitions on the phone. */
export const createStackNavigator = createNativeStackNavigator;
