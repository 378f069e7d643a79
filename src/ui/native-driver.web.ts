// react-native-web has no native driver and warns each time one is asked for.
export const nativeDriver = false;
