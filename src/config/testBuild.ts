// Whether this is a test build (EXPO_PUBLIC_TEST_BUILD=1): the start's hooks, the navigator's
// hooks, the browser's SMS record and the marker render count read this one flag. In a release
// build it is the constant false, so what it guards is left out.
export const isTestBuild = process.env.EXPO_PUBLIC_TEST_BUILD === '1';
