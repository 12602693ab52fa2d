// Stands in for the animation library's entering, exiting and layout-transition presets (FadeIn,
// ZoomOut, LinearTransition…), which metro.config.js hands the library's own index in their
// place. The app animates with shared values and draws none of them, and they were the largest
// part of the library in the one bundle a phone loads whole at every start. A screen that wants
// one imports it from its own file in the library, and takes it out of this stand-in's reach.
export {};
