// Hands the address this page was opened at (a payment's return or cancel address) to the app of
// the same origin, then closes the window. Nothing else may run on these pages.
(function () {
  var message = { kind: 'checkout-return', address: window.location.href };
  try {
    var channel = new BroadcastChannel('checkout-return');
    channel.postMessage(message);
    channel.close();
  } catch (e) {
    // Without the channel the app still sees the window close.
  }
  window.setTimeout(function () {
    window.close();
  }, 50);
})();
