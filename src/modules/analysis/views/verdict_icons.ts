// The symbols of the verdict views.
export { default as blockedSvg } from '@material-symbols/svg-400/rounded/block.svg?raw';
export { default as warningSvg } from '@material-symbols/svg-400/rounded/warning.svg?raw';
export { default as checkCircleSvg } from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
export { default as plateSvg } from '@material-symbols/svg-400/rounded/restaurant.svg?raw';
export { default as assistantSvg } from '@material-symbols/svg-400/rounded/smart_toy.svg?raw';
export { default as healthSvg } from '@material-symbols/svg-400/rounded/health_and_safety.svg?raw';
export { default as infoSvg } from '@material-symbols/svg-400/rounded/info.svg?raw';
export { default as menuSvg } from '@material-symbols/svg-400/rounded/menu.svg?raw';
export { default as barChartSvg } from '@material-symbols/svg-400/rounded/bar_chart.svg?raw';
export { default as swapSvg } from '@material-symbols/svg-400/rounded/swap_horiz.svg?raw';
export { default as trendingUpSvg } from '@material-symbols/svg-400/rounded/trending_up.svg?raw';
export { default as targetSvg } from '@material-symbols/svg-400/rounded/target.svg?raw';
export { default as arrowSvg } from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
export { default as tipsSvg } from '@material-symbols/svg-400/rounded/lightbulb.svg?raw';
export { default as addSvg } from '@material-symbols/svg-400/rounded/add.svg?raw';
export { default as chatSvg } from '@material-symbols/svg-400/rounded/chat_bubble.svg?raw';
