import { configure } from '@testing-library/react-native';

// A cold transform cache makes the first render of a suite slow; give finders room.
configure({ asyncUtilTimeout: 5000 });
