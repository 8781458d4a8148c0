// The symbols of the plan cards and the replacement sheet.
export { default as swapSvg } from '@material-symbols/svg-400/rounded/autorenew.svg?raw';
export { default as taskSvg } from '@material-symbols/svg-400/rounded/task_alt.svg?raw';
export { default as checkSvg } from '@material-symbols/svg-400/rounded/check.svg?raw';
export { default as checkCircleSvg } from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
export { default as thumbUpSvg } from '@material-symbols/svg-400/rounded/thumb_up.svg?raw';
export { default as thumbDownSvg } from '@material-symbols/svg-400/rounded/thumb_down.svg?raw';
export { default as tipSvg } from '@material-symbols/svg-400/rounded/lightbulb.svg?raw';
export { default as deleteSvg } from '@material-symbols/svg-400/rounded/delete.svg?raw';
export { default as errorSvg } from '@material-symbols/svg-400/rounded/error.svg?raw';
export { default as refreshSvg } from '@material-symbols/svg-400/rounded/refresh.svg?raw';
