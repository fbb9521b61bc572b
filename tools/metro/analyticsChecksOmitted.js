// Stands in, outside the browser, for the analytics SDK's checks of its typed `log…` calls'
// parameters: a release build returns the parameters unchecked before a struct is looked at, and
// the app makes none of those calls. A development build that makes one fails loudly.
import { omitted } from './omittedFeature';

export const create = omitted('create');

const struct = Object.freeze({});
export const AddPaymentInfo = struct;
export const AddShippingInfo = struct;
export const AddToCart = struct;
export const AddToWishlist = struct;
export const BeginCheckout = struct;
export const CampaignDetails = struct;
export const EarnVirtualCurrency = struct;
export const GenerateLead = struct;
export const JoinGroup = struct;
export const LevelEnd = struct;
export const LevelStart = struct;
export const LevelUp = struct;
export const Login = struct;
export const PostScore = struct;
export const Purchase = struct;
export const Refund = struct;
export const RemoveFromCart = struct;
export const ScreenView = struct;
export const Search = struct;
export const SelectContent = struct;
export const SelectItem = struct;
export const SelectPromotion = struct;
export const SetCheckoutOption = struct;
export const Share = struct;
export const SignUp = struct;
export const SpendVirtualCurrency = struct;
export const UnlockAchievement = struct;
export const ViewCart = struct;
export const ViewItem = struct;
export const ViewItemList = struct;
export const ViewPromotion = struct;
export const ViewSearchResults = struct;
