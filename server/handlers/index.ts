// Endpoints with behaviour of their own register here, one module per area.
import './auth'
import './search'
import './launch'
import './city'
import './catalog'
import './home'
import './doquery'
import './news'
