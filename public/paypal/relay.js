// Hands the address this page was opened at to the app of the same origin, then closes.
(function () {
  var message = { kind: 'paypal-return', address: window.location.href };
  try {
    var channel = new BroadcastChannel('paypal-checkout-return');
    channel.postMessage(message);
    channel.close();
  } catch (e) {
    // Without the channel the app still sees the window close.
  }
  window.setTimeout(function () {
    window.close();
  }, 50);
})();
