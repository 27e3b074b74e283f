// Page side of the app's script bridge, for the app's own pages. window.wv(action, param)
// returns a promise of the app's answer; it exists only after the app's hello says the app
// answers calls, and a "wvready" event on window marks that moment (window.wvReady too).
(function () {
  "use strict";
  var HELLO = "velora-wv-hello";
  var ANSWER = "velora-wv-answer";
  var app = window.parent;
  var appOrigin = null;
  var waiting = Object.create(null);
  var markReady;

  window.wvReady = new Promise(function (resolve) {
    markReady = resolve;
  });
  // Outside a frame there is no app to talk to, so there is no wv.
  if (!app || app === window) return;

  function newCallbackId() {
    return "cb_" + Date.now() + "_" + Math.random().toString(36).slice(2);
  }

  function install() {
    window.wv = function (action, param) {
      return new Promise(function (resolve) {
        var callbackId = newCallbackId();
        waiting[callbackId] = resolve;
        var message = { callbackId: callbackId, action: String(action), param: param === undefined ? null : param };
        app.postMessage(JSON.stringify(message), appOrigin);
      });
    };
    markReady(window.wv);
    window.dispatchEvent(new Event("wvready"));
  }

  window.addEventListener("message", function (event) {
    if (event.source !== app) return;
    var data = event.data;
    if (!data || typeof data !== "object") return;
    if (data.type === HELLO) {
      if (appOrigin !== null) return;
      appOrigin = event.origin;
      install();
      return;
    }
    if (data.type === ANSWER && event.origin === appOrigin && typeof data.callbackId === "string") {
      var resolve = waiting[data.callbackId];
      if (typeof resolve !== "function") return;
      delete waiting[data.callbackId];
      resolve(data.result);
    }
  });
})();
