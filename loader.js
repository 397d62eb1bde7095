// Starts the trainer's script once, for hosts that ask for it under a top-level path.
(function () {
  var w = window;
  if (w.__orv_loader_v1) return;
  w.__orv_loader_v1 = true;
  var src = 'js/trainer.js';
  var s = document.createElement('script');
  s.src = src;
  // Ordered execution: neither asynchronous nor deferred.
  s.async = false;
  s.defer = false;
  s.onerror = function () {
    console.error('[loader] failed to load ' + src);
  };
  (document.head || document.documentElement).appendChild(s);
})();
