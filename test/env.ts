// Tests run the app in the local profile, as npm start does; a build without variables is shipped.
process.env.EXPO_PUBLIC_DRAWTALLY_PROFILE = 'local';
