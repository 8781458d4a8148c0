// The symbols of the text analysis, history and detail pages.
export { default as searchSvg } from '@material-symbols/svg-400/rounded/search.svg?raw';
export { default as calculateSvg } from '@material-symbols/svg-400/rounded/calculate.svg?raw';
export { default as psychologySvg } from '@material-symbols/svg-400/rounded/psychology.svg?raw';
export { default as checkSvg } from '@material-symbols/svg-400/rounded/check.svg?raw';
export { default as checkCircleSvg } from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
export { default as historySvg } from '@material-symbols/svg-400/rounded/history.svg?raw';
export { default as wifiOffSvg } from '@material-symbols/svg-400/rounded/wifi_off.svg?raw';
export { default as errorSvg } from '@material-symbols/svg-400/rounded/error.svg?raw';
export { default as cameraSvg } from '@material-symbols/svg-400/rounded/photo_camera.svg?raw';
export { default as editNoteSvg } from '@material-symbols/svg-400/rounded/edit_note.svg?raw';
export { default as chevronRightSvg } from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
export { default as shareSvg } from '@material-symbols/svg-400/rounded/share.svg?raw';
export { default as boltSvg } from '@material-symbols/svg-400/rounded/bolt.svg?raw';
