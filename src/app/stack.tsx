// The named routes' stack: the platform's own screens on Android and iOS (see stack.web.tsx for the web).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
