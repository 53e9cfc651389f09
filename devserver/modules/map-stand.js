// A stand-in of the web map's script interface, served by the stand-in servers.
// It offers what the trajectory page draws with (an image layer over a tile
// layer, point markers, a moving marker, two lines, view fitting), draws a
// rough picture of it into the map element, and records every call in
// window.__mapStand so tests can read what was drawn and the key it was loaded with.
;(function () {
  // document.currentScript is set only while the script is first being run, so it is read here and
  // not inside a later callback, where it would be null.
  var script = document.currentScript
  var src = script && script.src ? new URL(script.src, location.href) : null
  // Loading the script again on the same page keeps the existing record, so loads gains one entry
  // per load and calls goes on growing in order.
  var stand = window.__mapStand || (window.__mapStand = { loads: [], calls: [] })
  stand.loads.push(src ? { key: src.searchParams.get('key'), v: src.searchParams.get('v'), callback: src.searchParams.get('callback') } : {})

  function rec(op, data) { stand.calls.push(Object.assign({ op: op }, data || {})) }
  // Brings both ways of giving a position to one form, [lng, lat]: ['114.3', '30.6'] becomes
  // [114.3, 30.6], and a LngLat gives its two fields. A missing position gives null, which place()
  // then skips.
  function pair(p) {
    if (!p) return null
    if (Array.isArray(p)) return [Number(p[0]), Number(p[1])]
    return [p.lng, p.lat]
  }

  function LngLat(lng, lat) { this.lng = Number(lng); this.lat = Number(lat) }
  LngLat.prototype.toArray = function () { return [this.lng, this.lat] }
  function Pixel(x, y) { this.x = x; this.y = y }
  function Bounds(sw, ne) { this.southWest = pair(sw); this.northEast = pair(ne) }
  function TileLayer() { this.kind = 'tile' }
  function ImageLayer(o) {
    this.kind = 'image'
    this.url = o.url; this.bounds = o.bounds; this.zIndex = o.zIndex; this.zooms = o.zooms
    rec('ImageLayer', { url: o.url, southWest: o.bounds && o.bounds.southWest, northEast: o.bounds && o.bounds.northEast, zIndex: o.zIndex, zooms: o.zooms })
  }

  function Emitter() { this.handlers = {} }
  Emitter.prototype.on = function (name, fn) { (this.handlers[name] = this.handlers[name] || []).push(fn) }
  Emitter.prototype.emit = function (name, e) { (this.handlers[name] || []).forEach(function (fn) { fn(e) }) }

  var mapSeq = 0
  function MapView(container, o) {
    o = o || {}
    this.id = ++mapSeq
    // The container may be an element id or the element itself. If nothing is found, the calls are
    // still recorded but nothing is drawn.
    this.el = typeof container === 'string' ? document.getElementById(container) : container
    this.center = pair(o.center)
    this.zoom = o.zoom
    this.layers = o.layers || []
    this.overlays = []
    this.destroyed = false
    rec('Map', { map: this.id, center: this.center, zoom: o.zoom, resizeEnable: !!o.resizeEnable, layers: this.layers.map(function (l) { return l.kind }), element: this.el ? this.el.id : null })
    if (this.el) {
      this.el.innerHTML = ''
      // The picture and the markers are positioned absolutely, so the element needs a position of
      // its own; an inline one already set is kept.
      this.el.style.position = this.el.style.position || 'relative'
      this.el.setAttribute('data-map-stand', String(this.id))
      // The first image layer alone is drawn and gives the map its bounds. Without one, place()
      // has no scale to work with and returns before adding a marker to the page.
      var image = this.layers.filter(function (l) { return l.kind === 'image' })[0]
      if (image && image.url) {
        var img = document.createElement('img')
        img.src = image.url
        img.alt = ''
        img.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
        this.el.appendChild(img)
        this.bounds = image.bounds
      }
    }
  }
  // Turns a position into percentages of the map element. With bounds [0, 0] to [10, 20], the
  // point [5, 15] gets left 50.00% and top 25.00%; top is measured from the north edge because CSS
  // counts downwards. The "|| 1" keeps bounds of no width or height from dividing by zero.
  // Appending a node that is already in the element moves it, so placing a marker again makes no
  // second copy.
  MapView.prototype.place = function (node, position) {
    if (!this.el || !this.bounds || !position) return
    var sw = this.bounds.southWest, ne = this.bounds.northEast
    var x = (position[0] - sw[0]) / (ne[0] - sw[0] || 1)
    var y = (ne[1] - position[1]) / (ne[1] - sw[1] || 1)
    node.style.position = 'absolute'
    node.style.left = (x * 100).toFixed(2) + '%'
    node.style.top = (y * 100).toFixed(2) + '%'
    this.el.appendChild(node)
  }
  MapView.prototype.add = function (o) { (Array.isArray(o) ? o : [o]).forEach(function (x) { x.setMap(this) }, this) }
  MapView.prototype.setFitView = function () { rec('setFitView', { map: this.id }) }
  MapView.prototype.destroy = function () {
    // The timers started by moveAlong look at this flag, so a destroyed map gets no more marker
    // steps.
    this.destroyed = true
    if (this.el) this.el.innerHTML = ''
    rec('destroy', { map: this.id })
  }

  function Marker(o) {
    Emitter.call(this)
    this.position = pair(o.position)
    this.icon = o.icon
    this.moving = !!o.autoRotation
    rec('Marker', { map: o.map ? o.map.id : null, position: this.position, icon: o.icon, offset: o.offset ? [o.offset.x, o.offset.y] : null, autoRotation: !!o.autoRotation, angle: o.angle })
    if (o.map) this.setMap(o.map)
  }
  Marker.prototype = Object.create(Emitter.prototype)
  Marker.prototype.setMap = function (map) {
    this.map = map
    if (!map) return
    var node = document.createElement('img')
    node.src = this.icon
    node.alt = ''
    node.setAttribute('data-map-marker', this.moving ? 'moving' : 'point')
    this.node = node
    map.place(node, this.position)
  }
  // Plays the path as one timer per point, 40 ms apart, whatever the speed, which is only
  // recorded. Three points fire at 40, 80 and 120 ms, and the second one emits a passedPath of the
  // first two points.
  Marker.prototype.moveAlong = function (path, speed) {
    var points = (path || []).map(pair)
    rec('moveAlong', { map: this.map ? this.map.id : null, path: points, speed: speed })
    var step = function (marker, p, i) {
      if (marker.map && marker.map.destroyed) return
      marker.position = p
      // The marker's own position is updated even when it is on no map; only the drawing needs a
      // node and a map.
      if (marker.node && marker.map) marker.map.place(marker.node, p)
      marker.emit('moving', { passedPath: points.slice(0, i + 1) })
    }
    points.forEach(function (p, i) { setTimeout(step, 40 * (i + 1), this, p, i) }, this)
  }
  Marker.prototype.stopMove = function () { rec('stopMove', {}) }

  function Polyline(o) {
    this.path = (o.path || []).map(pair)
    rec('Polyline', { map: o.map ? o.map.id : null, path: this.path, strokeColor: o.strokeColor, strokeWeight: o.strokeWeight, lineJoin: o.lineJoin, showDir: !!o.showDir })
  }
  Polyline.prototype.setPath = function (path) {
    this.path = (path || []).map(pair)
    // Holds the path of the latest setPath call on any line. These calls are not added to
    // stand.calls, so a test reads the result here.
    stand.lastPassedPath = this.path
  }
  // Lines are recorded but not drawn; the empty method lets MapView.add treat them like markers.
  Polyline.prototype.setMap = function () {}

  window.AMap = {
    version: '1.4.15',
    LngLat: LngLat, Pixel: Pixel, Bounds: Bounds, TileLayer: TileLayer, ImageLayer: ImageLayer,
    Map: MapView, Marker: Marker, Polyline: Polyline,
  }
  var callback = src && src.searchParams.get('callback')
  // The delay lets this script finish before the page's callback runs. window.AMap is already set
  // by then.
  if (callback && typeof window[callback] === 'function') setTimeout(function () { window[callback]() }, 0)
})()
