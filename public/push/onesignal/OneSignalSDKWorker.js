// OneSignal's push worker, registered under its own scope only when a push app id is set.
importScripts('https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js');
