// Favourites belong to a user: adding or removing one needs a log-in.
import { requireUser } from './auth'

requireUser('NearInfor/SetCollectionMerchant')
