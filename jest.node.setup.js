// Node tests run the app's modules outside React Native; nothing to set up yet.
