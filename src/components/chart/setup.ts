// Only the controllers, elements and plugins our three chart kinds use.
import {
  Chart, LineController, BarController, PieController,
  LineElement, PointElement, BarElement, ArcElement,
  CategoryScale, LinearScale, Legend, Tooltip,
} from 'chart.js'

Chart.register(LineController, BarController, PieController, LineElement, PointElement, BarElement, ArcElement, CategoryScale, LinearScale, Legend, Tooltip)

export { Chart }
