import WaterFallList from './WaterFallList.vue'

// One page registers the list under this other name.
export { WaterFallList, WaterFallList as UiWaterFallList }
export default WaterFallList
