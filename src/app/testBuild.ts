// Whether this is a test build (EXPO_PUBLIC_TEST_BUILD=1). Its own module, so the start's hooks
// and the navigator's hooks read one flag without importing each other.
export const isTestBuild = process.env.EXPO_PUBLIC_TEST_BUILD === '1';
