// The installed version, apart from the build settings: the platform layer
// reads it, and loads before anything may read the build environment.
export const versionName = '1.0.66'
export const versionCode = 66
