// What NetInfo 12's Android module hands to its JavaScript (ConnectivityReceiver's event map),
// without ACCESS_WIFI_STATE, which the app blocks: no isWifiEnabled and no Wi-Fi details.

/** Before the first network callback has run: the module does not know yet. */
export const notKnownYet = {
  type: 'unknown',
  isConnected: false,
  isInternetReachable: false,
  details: {},
};

/** No default network: airplane mode, out of coverage, or between two networks. */
export const noNetwork = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
  details: {},
};

export const wifi = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: false },
};

/** Mobile data just joined, not yet validated by the phone. */
export const cellularValidating = {
  type: 'cellular',
  isConnected: true,
  isInternetReachable: false,
  details: { carrier: 'Telia', isConnectionExpensive: true },
};

export const cellular = {
  type: 'cellular',
  isConnected: true,
  isInternetReachable: true,
  details: { cellularGeneration: '4g', carrier: 'Telia', isConnectionExpensive: true },
};
