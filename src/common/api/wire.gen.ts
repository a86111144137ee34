/* Made by `npm run contract:build` from contract/openapi.json; do not edit. */
export interface paths {
    "/api/c/custom/login-by-sms": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Log in with the SMS code */
        post: operations["postApiCCustomLoginBySms"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/custom/login-by-phone": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** One-click login with the carrier token */
        post: operations["postApiCCustomLoginByPhone"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/custom/get-my-info": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The signed-in customer’s profile (also the token check at start) */
        get: operations["getApiCCustomGetMyInfo"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/custom/sign-up-info": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Complete a new account’s profile */
        post: operations["postApiCCustomSignUpInfo"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/custom/update-user-info": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Change the profile */
        post: operations["postApiCCustomUpdateUserInfo"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/custom/tagline/update": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Change the signature */
        post: operations["postApiCCustomTaglineUpdate"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/custom/logout": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Cancel the account for good */
        get: operations["getApiCCustomLogout"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/custom/avatar/upload": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Upload a new avatar (multipart, `file`) */
        post: operations["postApiCCustomAvatarUpload"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/custom/get-info": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Another customer’s public profile */
        get: operations["getApiCCustomGetInfo"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/custom/check-follow": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Whether the customer follows that customer */
        get: operations["getApiCCustomCheckFollow"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/custom/turn-follow": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Follow or unfollow a customer */
        get: operations["getApiCCustomTurnFollow"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/custom/get-follow-page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The accounts the customer follows */
        get: operations["getApiCCustomGetFollowPage"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/custom/get-fans-page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The customer’s followers */
        get: operations["getApiCCustomGetFansPage"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/custom/get-custom-evaluate-page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Reviews written by a customer */
        get: operations["getApiCCustomGetCustomEvaluatePage"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/custom/get-evaluate-page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Reviews of a technician or a shop */
        get: operations["getApiCCustomGetEvaluatePage"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/custom/get-my-evaluate-page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The customer’s own reviews */
        get: operations["getApiCCustomGetMyEvaluatePage"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/custom/del-my-evaluate": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Delete one of the customer’s reviews */
        get: operations["getApiCCustomDelMyEvaluate"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/x/common/captcha/behavior": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A slider-captcha challenge */
        get: operations["getApiXCommonCaptchaBehavior"];
        put?: never;
        /** Check where the slider was let go */
        post: operations["postApiXCommonCaptchaBehavior"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/x/common/captcha/sms": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Send the SMS code after a passed slider */
        get: operations["getApiXCommonCaptchaSms"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/x/common/app-version": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The newest published app of a platform */
        get: operations["getApiXCommonAppVersion"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/im/get-my-user-sig": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The messaging signature of the signed-in customer */
        get: operations["getApiCImGetMyUserSig"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/im/get-my-user-id": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The customer’s messaging user id */
        get: operations["getApiCImGetMyUserId"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/im/get-customer-service-id": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The messaging id of customer service */
        get: operations["getApiCImGetCustomerServiceId"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/im/get-technician-user-id": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The messaging id of a technician */
        get: operations["getApiCImGetTechnicianUserId"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/address/list": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The customer’s saved addresses */
        get: operations["getApiCAddressList"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/address/detail": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** One saved address */
        get: operations["getApiCAddressDetail"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/address/add": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Save a new address */
        post: operations["postApiCAddressAdd"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/address/update": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Change a saved address */
        post: operations["postApiCAddressUpdate"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/address/delete": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Delete a saved address */
        get: operations["getApiCAddressDelete"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/blacklist/check-block": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Whether an account is blocked */
        get: operations["getApiCBlacklistCheckBlock"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/blacklist/block": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Block an account */
        get: operations["getApiCBlacklistBlock"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/blacklist/unblock": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Unblock an account */
        get: operations["getApiCBlacklistUnblock"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/blacklist/page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The blocked accounts */
        get: operations["getApiCBlacklistPage"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/content/complaint/page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The customer’s complaints */
        get: operations["getApiCContentComplaintPage"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/content/complaint": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** File a complaint about an order */
        post: operations["postApiCContentComplaint"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/content/report": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Report an account */
        post: operations["postApiCContentReport"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/content/feedback": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Send a suggestion */
        post: operations["postApiCContentFeedback"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/moment/page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The post feed (人气 or 同城) */
        get: operations["getApiCMomentPage"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/moment/follow-page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Posts of the accounts the customer follows */
        get: operations["getApiCMomentFollowPage"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/moment/technician-page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A technician’s posts */
        get: operations["getApiCMomentTechnicianPage"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/moment/shop-page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A shop’s posts */
        get: operations["getApiCMomentShopPage"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/moment/check-like": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Whether the customer likes a post */
        get: operations["getApiCMomentCheckLike"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/moment/turn-like": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Like or unlike a post (`code` 0: flipped) */
        get: operations["getApiCMomentTurnLike"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/moment/comment/page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A post’s comments */
        get: operations["getApiCMomentCommentPage"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/moment/comment": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Comment on a post */
        post: operations["postApiCMomentComment"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/need/page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The demand board */
        get: operations["getApiCNeedPage"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/need/custom-page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A customer’s demands */
        get: operations["getApiCNeedCustomPage"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/need": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Publish a demand */
        post: operations["postApiCNeed"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/need/my-page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The customer’s own demands */
        get: operations["getApiCNeedMyPage"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/need/my-detail": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** One of the customer’s demands */
        get: operations["getApiCNeedMyDetail"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/need/technician-list": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The technicians who took a demand up */
        get: operations["getApiCNeedTechnicianList"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/need/pre": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The quote of a technician for a demand */
        get: operations["getApiCNeedPre"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/need/order": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Create (once) the order of a demand */
        get: operations["getApiCNeedOrder"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/need/delete": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Delete a demand */
        get: operations["getApiCNeedDelete"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/news/overview": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The latest notice of each kind and the unread counts */
        get: operations["getApiCNewsOverview"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/news/platform-news/my-page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Platform notices (reading the first page marks them read) */
        post: operations["postApiCNewsPlatformNewsMyPage"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/news/interact-news/my-page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Interaction notices */
        post: operations["postApiCNewsInteractNewsMyPage"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/news/order-news/my-page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Order notices */
        post: operations["postApiCNewsOrderNewsMyPage"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/order/pre": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Price an order before it is created */
        post: operations["postApiCOrderPre"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/order": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Create an order */
        post: operations["postApiCOrder"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/order/pay": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The Alipay payment code of an order (`data`) */
        post: operations["postApiCOrderPay"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/order/pay-addition": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The Alipay payment code of an order’s extension */
        post: operations["postApiCOrderPayAddition"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/order/test-pay": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Whether the order is paid (`success`) */
        get: operations["getApiCOrderTestPay"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/order/test-pay-addition": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Whether the order’s extension is paid */
        get: operations["getApiCOrderTestPayAddition"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/order/page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The customer’s orders of a tab */
        get: operations["getApiCOrderPage"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/order/detail": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** One order */
        get: operations["getApiCOrderDetail"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/order/cancel": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Cancel an order; 10501 asks for consent to what it costs */
        get: operations["getApiCOrderCancel"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/order/cancel-confirm": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Cancel an order after consent */
        get: operations["getApiCOrderCancelConfirm"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/order/addition/list": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** An order’s add-time extensions */
        get: operations["getApiCOrderAdditionList"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/order/addition": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Ask for an add-time extension */
        post: operations["postApiCOrderAddition"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/order/evaluate": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Review an ended order */
        post: operations["postApiCOrderEvaluate"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/order/apply-after-sale": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Apply for an after-sale refund */
        post: operations["postApiCOrderApplyAfterSale"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/service/detail": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A project */
        get: operations["getApiCServiceDetail"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/service/page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Projects around a place */
        post: operations["postApiCServicePage"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/service/type": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The service categories */
        get: operations["getApiCServiceType"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/shop/page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Shops around a place */
        post: operations["postApiCShopPage"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/shop/service/list": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A shop’s projects */
        get: operations["getApiCShopServiceList"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/shop/detail": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A shop */
        get: operations["getApiCShopDetail"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/shop/check-follow": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Whether the customer follows a shop */
        get: operations["getApiCShopCheckFollow"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/shop/turn-follow": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Follow or unfollow a shop */
        get: operations["getApiCShopTurnFollow"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/shop-env/list": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A shop’s pictures of its rooms */
        get: operations["getApiCShopEnvList"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/shop/certification/pre-list": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Which licences a shop has */
        get: operations["getApiCShopCertificationPreList"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/shop/certification/list": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A shop’s licences, after a passed slider (once per verification) */
        get: operations["getApiCShopCertificationList"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/business/shop/technician/list": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A shop’s technicians */
        get: operations["getApiCBusinessShopTechnicianList"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/technician/popular": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Popular technicians of the home tab */
        get: operations["getApiCTechnicianPopular"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/technician/detail": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A technician */
        get: operations["getApiCTechnicianDetail"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/technician/check-follow": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Whether the customer follows a technician */
        get: operations["getApiCTechnicianCheckFollow"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/technician/turn-follow": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Follow or unfollow a technician */
        get: operations["getApiCTechnicianTurnFollow"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/technician/can-book-time": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A technician’s bookable days and half hours */
        get: operations["getApiCTechnicianCanBookTime"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/technician/page": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Technicians around a place, filtered */
        post: operations["postApiCTechnicianPage"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/technician/service/list": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A technician’s projects */
        get: operations["getApiCTechnicianServiceList"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/technician/certification/pre-list": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Which certificates a technician has */
        get: operations["getApiCTechnicianCertificationPreList"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/technician/certification/list": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A technician’s certificates, after a passed slider (once per verification) */
        get: operations["getApiCTechnicianCertificationList"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/map-agent/ws/geocoder/v1/": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Map proxy: reverse geocoding of `location` (with `get_poi` the nearby places), or geocoding of a city `address` */
        get: operations["getMapAgentWsGeocoderV1"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/map-agent/ws/place/v1/search": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Map proxy: places matching a keyword within 5 km */
        get: operations["getMapAgentWsPlaceV1Search"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/fail": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The next call(s) to `path` answer a fault */
        post: operations["postDemoFail"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/c/im/socket": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The H5 messaging line: a WebSocket signed in by the session token (a plain request answers 426) */
        get: operations["getApiCImSocket"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/chat": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The page that answers a customer as a technician, shop or customer service (HTML) */
        get: operations["getDemoChat"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/im/seed": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Older messages in a conversation of a customer */
        post: operations["postDemoImSeed"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/im/receive": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** A message arriving for a customer */
        post: operations["postDemoImReceive"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/im/conversation": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** A conversation as the customer holds it */
        post: operations["postDemoImConversation"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/im/answers": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** How long the canned answers wait (0: none) */
        post: operations["postDemoImAnswers"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/reset-faults": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Forget every pending fault (with `token`, only those meant for that session) */
        post: operations["postDemoResetFaults"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/session": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** A token for a phone, creating the customer */
        post: operations["postDemoSession"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/captcha": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Where the block of a challenge belongs */
        post: operations["postDemoCaptcha"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/captcha-mode": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Challenges without a `secretKey` */
        post: operations["postDemoCaptchaMode"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/sms": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The last SMS code of a phone */
        get: operations["getDemoSms"];
        put?: never;
        /** The last SMS code of a phone */
        post: operations["postDemoSms"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/app-version": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Publish a version as the newest */
        post: operations["postDemoAppVersion"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/need": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Technicians of a demand arrive; its deadline moves */
        post: operations["postDemoNeed"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/cashier": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The demo cashier page (HTML) */
        get: operations["getDemoCashier"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/cashier/pay": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Settle a payment code */
        post: operations["postDemoCashierPay"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/orders": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Every order held */
        post: operations["postDemoOrders"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/order/step": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Move an order to a step */
        post: operations["postDemoOrderStep"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/order/after-sale": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Give an order an after-sale application */
        post: operations["postDemoOrderAfterSale"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/additions": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Every add-time extension */
        post: operations["postDemoAdditions"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/reviews": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Every review */
        post: operations["postDemoReviews"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/content": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Every complaint, report and suggestion */
        post: operations["postDemoContent"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/news": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Add a notice */
        post: operations["postDemoNews"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/contract": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** This contract as a page to read */
        get: operations["getDemoContract"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/contract.json": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** This contract (OpenAPI 3.1) */
        get: operations["getDemoContract.json"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/__demo/contract/renderer.js": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The page’s renderer, from the service’s own files */
        get: operations["getDemoContractRenderer.js"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
}
export type webhooks = Record<string, never>;
export interface components {
    schemas: {
        /** @description A refused call: `msg` is shown unless the code is one the app treats itself. */
        Failure: {
            /** @constant */
            success: false;
            /**
             * @description 0 (or "0") is success; compared loosely
             * @example 0
             */
            code?: number | string;
            msg?: string | null;
            repCode?: string;
            repMsg?: string | null;
        };
        MapAnswer: {
            status: number | string;
            message?: string;
            result?: Record<string, never>;
        };
        TokenPayload: {
            token?: string;
        };
        UserInfo: {
            id?: number;
            nickname?: string;
            gender?: number;
            avatarUrl?: string;
            description?: string;
            countFans?: number;
            countFollow?: number;
            birthday?: string;
        } & {
            [key: string]: unknown;
        };
        CustomerInfo: {
            id?: number | string;
            nickname?: string;
            avatarUrl?: string;
            gender?: number;
            countFans?: number | string | null;
            countFollow?: number | string | null;
            description?: string;
        };
        FollowRecord: {
            id: number;
            userId: number;
            /** @description 0 customer, 1 technician, 2 shop */
            userType: number;
            userName: string;
            userAvatar: string;
            userGender: number;
            /** @description read inverted: false when the customer follows the account (已关注) */
            isFollow: boolean;
        };
        ReviewRecord: {
            id: number;
            flagAnonymous?: number;
            customId?: number | string;
            nickname?: string;
            avatarUrl?: string;
            gender?: number;
            technicianId?: number | string;
            techName?: string;
            techAvatarUrl?: string;
            techGender?: number;
            createTime?: string;
            scoreTotal?: number;
            title?: string;
            serviceType?: number;
            content?: string;
        };
        MyReview: {
            id: number | string;
            techAvatarUrl?: string;
            techName?: string;
            flagAnonymous?: number;
            createTime?: string;
            scoreTotal?: number;
            title?: string;
            serviceType?: number;
            content?: string;
        };
        CaptchaPicture: {
            originalImageBase64?: string;
            jigsawImageBase64?: string;
            token?: string;
            secretKey?: string | null;
            repCode?: string;
        };
        CaptchaCheckResult: {
            success?: boolean;
            repCode?: string;
        };
        PublishedVersion: {
            version?: string;
            url?: string;
            note?: string;
            force?: boolean;
        };
        AddressRecord: {
            id?: number;
            name: string;
            gender: number;
            phone: string;
            address: string;
            detail: string;
            longitude: number | string;
            latitude: number | string;
            adcode?: string;
            citycode?: string;
        };
        BlacklistRecord: {
            id: number;
            blockUserType: number;
            blockUserId: number;
            blockUserName: string;
            blockUserAvatar: string;
            blockUserGender: number;
        };
        Complaint: {
            id: number | string;
            orderId?: number | string;
            technicianId?: number | string;
            techName?: string;
            techAvatarUrl?: string;
            createTime?: string;
            reasonType?: number;
            content?: string;
        };
        PopularTechnician: {
            id: number;
            nickname?: string;
            avatarUrl?: string;
            gender?: number;
        };
        PostRecord: {
            id: number;
            title?: string;
            /** @description picture post: the picture URLs joined by "|"; video post: the video’s URL */
            media?: string;
            /** @description cover of a video post; empty for a picture post */
            coverUrl?: string;
            ownerId: number;
            ownerType: number;
            ownerName?: string;
            ownerAvatar?: string;
            ownerGender?: number;
            distance?: number;
            countLike?: number;
            countComment?: number;
            createTime?: string;
        };
        CommentRecord: {
            id: number;
            userId: number;
            userType: number;
            userName?: string;
            avatar?: string;
            gender?: number;
            content?: string;
            createTime?: string;
        };
        NeedListItem: {
            id: number | string;
            status?: number;
            serviceType?: number;
            serviceDuration?: number;
            price?: number;
            content?: string;
            preferGender?: number;
            travelExpenseType?: number;
            serviceTime?: string;
            targetAddress?: string;
            targetLatitude?: number | null;
            targetLongitude?: number | null;
            createTime?: string;
            deadlineTime?: string;
            countTender?: number | null;
            customId?: number | string;
            customName?: string;
            customAvatar?: string;
            customGender?: number;
        };
        NeedDetail: components["schemas"]["NeedListItem"] & {
            targetDetail?: string;
            technicianId?: string | number;
            priceTotal?: number | string;
            orderId?: string | number;
        };
        NeedBidder: {
            id: number | string;
            nickname?: string;
            avatarUrl?: string;
            gender?: number;
            distance?: number | null;
            latitude?: number | null;
            longitude?: number | null;
        };
        NoticeSummary: {
            datetime?: string;
            content?: string;
            countUnread?: number;
        };
        NoticeOverview: {
            countUnread?: number;
            countOrderWaiting?: number;
            platformNews?: components["schemas"]["NoticeSummary"];
            interactNews?: components["schemas"]["NoticeSummary"];
            orderNews?: components["schemas"]["NoticeSummary"];
        };
        PlatformNotice: {
            id: number;
            createTime?: string;
            content?: string;
        };
        InteractNotice: {
            id: number;
            type?: number;
            fromUserId?: number;
            fromUserType?: number;
            fromUserName?: string;
            fromUserAvatar?: string;
            fromUserGender?: number;
            createTime?: string;
            comment?: string;
        };
        OrderNotice: {
            id: number;
            srcId?: number;
            createTime?: string;
            title?: string;
            content?: string;
        };
        OrderEstimate: {
            tripPrice?: number;
            totalPrice?: number;
            /** @description one-way trip, metres */
            distance?: number;
            minute?: number;
        };
        CreatedId: {
            id?: number | string;
        };
        OrderListItem: {
            id: number | string;
            step?: number;
            /** @description 2 settles a demand; other values a booked project */
            type?: number;
            technicianId?: number | string;
            technicianName?: string;
            technicianAvatar?: string;
            technicianGender?: number;
            serviceId?: number | string;
            serviceName?: string;
            serviceCover?: string;
            serviceTime?: string;
            serviceMode?: number;
            priceTotal?: number;
            flagEval?: number;
        };
        StepRecord: {
            step?: number;
            /** @description YYYY-MM-DD HH:mm:ss */
            createTime?: string;
        };
        AfterSaleApply: {
            reason?: string;
            appeal?: string;
            createTime?: string;
        };
        OrderDetail: components["schemas"]["OrderListItem"] & {
            stepList?: components["schemas"]["StepRecord"][] | null;
            createTime?: string;
            updateTime?: string;
            serviceDuration?: number;
            priceService?: number;
            priceTrip?: number;
            serviceCode?: string;
            name?: string;
            gender?: number;
            phone?: string;
            targetAddress?: string;
            remark?: string;
            orderAfterSaleApply?: components["schemas"]["AfterSaleApply"] | null;
        };
        Extension: {
            id: number | string;
            createTime?: string;
            serviceDuration?: number;
            price?: number;
        };
        CreatedExtension: {
            id?: number | string;
            price?: number;
        };
        ServiceProject: {
            id: string | number;
            title?: string;
            coverUrl?: string;
            price?: number;
            priceOrigin?: number | null;
            serviceDuration?: number;
            serviceEffects?: string;
            countSold?: number;
            feature?: string;
            content?: string;
            serviceMode?: number;
            travelExpenseType?: number;
            preferGender?: number;
            ownerType?: number;
            ownerId?: string | number;
        };
        ProjectItem: {
            id: number | string;
            title?: string;
            coverUrl?: string;
            serviceType?: number;
            serviceMode?: number;
            preferGender?: number;
            serviceDuration?: number;
            serviceEffects?: string;
            price?: number;
            priceOrigin?: number;
            countSold?: number | null;
            ownerType?: number;
            ownerId?: number | string;
            ownerName?: string;
            ownerAvatar?: string;
            ownerGender?: number | null;
            businessStatus?: number;
        };
        ServiceType: {
            label: string;
            value: number | string;
        };
        ShopListItem: {
            id: number | string;
            shopName?: string;
            avatarUrl?: string;
            entryYear?: number | null;
            distance?: number | null;
            rating?: number | null;
            completedOrderCount?: number | null;
            businessStatus?: number;
        };
        ShopDetail: {
            id?: number | string;
            shopName?: string;
            avatarUrl?: string;
            entryYear?: number | null;
            countFans?: number;
            countFollow?: number;
            description?: string;
            latitude?: number | string | null;
            longitude?: number | string | null;
        };
        ShopEnvPicture: {
            id?: number;
            envUrl?: string;
        };
        CertificateEntry: {
            type?: number | string;
            /** @description only in the full list, after a passed slider */
            fileUrl?: string;
        };
        TechnicianDetail: {
            id?: number | string;
            nickname?: string;
            realName?: string;
            gender?: number;
            /** @description absent or 0 when not given */
            birthYear?: number | null;
            avatarUrl?: string;
            description?: string;
            /** @description empty when there is none */
            voiceUrl?: string;
            signedStore?: string;
            signedStoreId?: number | string | null;
            countFans?: number;
            countFollow?: number;
            height?: number;
            weight?: number;
            preferGender?: number;
            entryYear?: number | null;
            rating?: string | number | null;
            completedOrderCount?: number;
            latitude?: number | null;
            longitude?: number | null;
            /** @description metres, as the service gives it */
            distance?: number | null;
        };
        TechnicianListItem: {
            id: number | string;
            nickname?: string;
            avatarUrl?: string;
            gender?: number;
            birthYear?: number | null;
            rating?: number | null;
            completedOrderCount?: number | null;
            signedStore?: string;
            /** @description metres from the location asked for; null when unknown */
            distance?: number | null;
            businessStatus?: number;
            latitude?: number | null;
            longitude?: number | null;
        };
        BookableHour: {
            time: string;
            /** @description 1 still bookable, 0 not */
            flagCanBook: number;
        };
        BookableDay: {
            date: string;
            title: string;
            hours?: components["schemas"]["BookableHour"][];
        };
    };
    responses: never;
    parameters: never;
    requestBodies: never;
    headers: never;
    pathItems: never;
}
export type $defs = Record<string, never>;
export interface operations {
    postApiCCustomLoginBySms: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    phone: string;
                    captcha: string;
                    pushId: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["TokenPayload"];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCCustomLoginByPhone: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    openid: string;
                    accessToken: string;
                    pushId: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["TokenPayload"];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCCustomGetMyInfo: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["UserInfo"];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCCustomSignUpInfo: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    nickname: string;
                    gender: number;
                    preferGender: number;
                    interest: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["TokenPayload"];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCCustomUpdateUserInfo: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    nickname: string;
                    gender: number;
                    birthday?: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCCustomTaglineUpdate: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    tagline: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCCustomLogout: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCCustomAvatarUpload: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "multipart/form-data": {
                    file: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCCustomGetInfo: {
        parameters: {
            query: {
                /** @example 1003 */
                id: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["CustomerInfo"];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCCustomCheckFollow: {
        parameters: {
            query: {
                /** @example 1003 */
                id: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: boolean;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCCustomTurnFollow: {
        parameters: {
            query: {
                id: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCCustomGetFollowPage: {
        parameters: {
            query: {
                /** @example  */
                name: string;
                /** @example 1 */
                page: number;
                /** @example 10 */
                size: number;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["FollowRecord"][];
                            list?: components["schemas"]["FollowRecord"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCCustomGetFansPage: {
        parameters: {
            query: {
                /** @example  */
                name: string;
                /** @example 1 */
                page: number;
                /** @example 10 */
                size: number;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["FollowRecord"][];
                            list?: components["schemas"]["FollowRecord"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCCustomGetCustomEvaluatePage: {
        parameters: {
            query: {
                /** @example 1 */
                page: number;
                /** @example 10 */
                size: number;
                /** @example 1001 */
                customId: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["ReviewRecord"][];
                            list?: components["schemas"]["ReviewRecord"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCCustomGetEvaluatePage: {
        parameters: {
            query: {
                /** @example 1 */
                page: number;
                /** @example 10 */
                size: number;
                /** @example 21 */
                technicianId?: string;
                shopId?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["ReviewRecord"][];
                            list?: components["schemas"]["ReviewRecord"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCCustomGetMyEvaluatePage: {
        parameters: {
            query: {
                /** @example 1 */
                page: number;
                /** @example 10 */
                size: number;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["MyReview"][];
                            list?: components["schemas"]["MyReview"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCCustomDelMyEvaluate: {
        parameters: {
            query: {
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiXCommonCaptchaBehavior: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["CaptchaPicture"];
                        /** @description "0000" is success */
                        repCode?: string;
                        repMsg?: string | null;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiXCommonCaptchaBehavior: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    captchaType: string;
                    pointJson: string;
                    token: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["CaptchaCheckResult"];
                        /** @description "0000" is success */
                        repCode?: string;
                        repMsg?: string | null;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiXCommonCaptchaSms: {
        parameters: {
            query: {
                phone: string;
                captchaVerification: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiXCommonAppVersion: {
        parameters: {
            query: {
                /** @example android */
                platform: "android" | "ios";
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["PublishedVersion"];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCImGetMyUserSig: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: string;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCImGetMyUserId: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: string;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCImGetCustomerServiceId: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: string;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCImGetTechnicianUserId: {
        parameters: {
            query: {
                /** @example 21 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: string;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCAddressList: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["AddressRecord"][];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCAddressDetail: {
        parameters: {
            query: {
                /** @example 9001 */
                id: number;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["AddressRecord"];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCAddressAdd: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    name: string;
                    gender: number;
                    phone: string;
                    address: string;
                    detail: string;
                    longitude: number | string;
                    latitude: number | string;
                    adcode?: string;
                    citycode?: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCAddressUpdate: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    id: number;
                    name: string;
                    gender: number;
                    phone: string;
                    address: string;
                    detail: string;
                    longitude: number | string;
                    latitude: number | string;
                    adcode?: string;
                    citycode?: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCAddressDelete: {
        parameters: {
            query: {
                id: number;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCBlacklistCheckBlock: {
        parameters: {
            query: {
                /** @example 1 */
                blockUserType: number;
                /** @example 21 */
                blockUserId: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: boolean;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCBlacklistBlock: {
        parameters: {
            query: {
                blockUserType: number;
                blockUserId: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCBlacklistUnblock: {
        parameters: {
            query: {
                blockUserType: number;
                blockUserId: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCBlacklistPage: {
        parameters: {
            query: {
                /** @example 1 */
                page: number;
                /** @example 10 */
                size: number;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["BlacklistRecord"][];
                            list?: components["schemas"]["BlacklistRecord"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCContentComplaintPage: {
        parameters: {
            query: {
                /** @example 1 */
                page: number;
                /** @example 10 */
                size: number;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["Complaint"][];
                            list?: components["schemas"]["Complaint"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCContentComplaint: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    orderId: string;
                    reasonType: number;
                    content: string;
                    flagAnonymous: number;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCContentReport: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    content: string;
                    userType: string;
                    userId: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCContentFeedback: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    content: string;
                    attachmentUrl: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCMomentPage: {
        parameters: {
            query: {
                /** @example 1 */
                page: number;
                /** @example 10 */
                size: number;
                /** @example popular */
                scope: string;
                /** @example 30.657 */
                latitude: number;
                /** @example 104.066 */
                longitude: number;
                /** @example 028 */
                citycode: string;
                /** @example 510104 */
                adcode: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["PostRecord"][];
                            list?: components["schemas"]["PostRecord"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCMomentFollowPage: {
        parameters: {
            query: {
                /** @example 1 */
                page: number;
                /** @example 10 */
                size: number;
                /** @example follow */
                scope: string;
                /** @example 30.657 */
                latitude: number;
                /** @example 104.066 */
                longitude: number;
                /** @example 028 */
                citycode: string;
                /** @example 510104 */
                adcode: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["PostRecord"][];
                            list?: components["schemas"]["PostRecord"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCMomentTechnicianPage: {
        parameters: {
            query: {
                /** @example 21 */
                ownerId: number | string;
                /** @example 30.657 */
                latitude: number;
                /** @example 104.066 */
                longitude: number;
                /** @example 1 */
                page: number;
                /** @example 10 */
                size: number;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["PostRecord"][];
                            list?: components["schemas"]["PostRecord"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCMomentShopPage: {
        parameters: {
            query: {
                /** @example 501 */
                ownerId: number | string;
                /** @example 30.657 */
                latitude: number;
                /** @example 104.066 */
                longitude: number;
                /** @example 1 */
                page: number;
                /** @example 10 */
                size: number;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["PostRecord"][];
                            list?: components["schemas"]["PostRecord"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCMomentCheckLike: {
        parameters: {
            query: {
                /** @example 1 */
                id: number;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: boolean;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCMomentTurnLike: {
        parameters: {
            query: {
                id: number;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCMomentCommentPage: {
        parameters: {
            query: {
                /** @example 1 */
                momentId: number;
                /** @example 1 */
                page: number;
                /** @example 10 */
                size: number;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["CommentRecord"][];
                            list?: components["schemas"]["CommentRecord"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCMomentComment: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    momentId: number;
                    content: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCNeedPage: {
        parameters: {
            query: {
                /** @example 1 */
                page: number;
                /** @example 10 */
                size: number;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["NeedListItem"][];
                            list?: components["schemas"]["NeedListItem"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCNeedCustomPage: {
        parameters: {
            query: {
                /** @example 1001 */
                customId: string;
                /** @example 1 */
                page: number;
                /** @example 10 */
                size: number;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["NeedListItem"][];
                            list?: components["schemas"]["NeedListItem"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCNeed: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    serviceType: number | string;
                    serviceDuration: string;
                    price: string;
                    content: string;
                    preferGender: number | string;
                    travelExpenseType: number | string;
                    serviceTime: string;
                    addressId: number | string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCNeedMyPage: {
        parameters: {
            query: {
                /** @example 1 */
                page: number;
                /** @example 10 */
                size: number;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["NeedDetail"][];
                            list?: components["schemas"]["NeedDetail"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCNeedMyDetail: {
        parameters: {
            query: {
                /** @example 8001 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["NeedDetail"];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCNeedTechnicianList: {
        parameters: {
            query: {
                /** @example 8001 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["NeedBidder"][] | null;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCNeedPre: {
        parameters: {
            query: {
                /** @example 25 */
                technicianId: number | string;
                /** @example 8001 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            projectPrice?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCNeedOrder: {
        parameters: {
            query: {
                technicianId: number | string;
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["CreatedId"];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCNeedDelete: {
        parameters: {
            query: {
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCNewsOverview: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["NoticeOverview"];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCNewsPlatformNewsMyPage: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    page: number;
                    size: number;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["PlatformNotice"][];
                            list?: components["schemas"]["PlatformNotice"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCNewsInteractNewsMyPage: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    page: number;
                    size: number;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["InteractNotice"][];
                            list?: components["schemas"]["InteractNotice"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCNewsOrderNewsMyPage: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    page: number;
                    size: number;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["OrderNotice"][];
                            list?: components["schemas"]["OrderNotice"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCOrderPre: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    addressId: string;
                    projectId: string;
                    technicianId: string;
                    serviceTime: string;
                    serviceMode: number;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["OrderEstimate"];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCOrder: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    addressId: string;
                    projectId: string;
                    technicianId: string;
                    serviceTime: string;
                    serviceMode: number;
                    remark: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["CreatedId"];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCOrderPay: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    orderId: number | string;
                    /**
                     * @description Alipay
                     * @constant
                     */
                    payChannel: 1;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: string;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCOrderPayAddition: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    orderId: number | string;
                    /**
                     * @description Alipay
                     * @constant
                     */
                    payChannel: 1;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: string;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCOrderTestPay: {
        parameters: {
            query: {
                /** @example 9001 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCOrderTestPayAddition: {
        parameters: {
            query: {
                /** @example 9001 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCOrderPage: {
        parameters: {
            query: {
                /** @example 0 */
                tab: number;
                /** @example 1 */
                page: number;
                /** @example 10 */
                size: number;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["OrderListItem"][];
                            list?: components["schemas"]["OrderListItem"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCOrderDetail: {
        parameters: {
            query: {
                /** @example 9001 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["OrderDetail"];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCOrderCancel: {
        parameters: {
            query: {
                orderId: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCOrderCancelConfirm: {
        parameters: {
            query: {
                orderId: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCOrderAdditionList: {
        parameters: {
            query: {
                /** @example 9001 */
                orderId: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["Extension"][] | null;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCOrderAddition: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    orderId: string;
                    serviceDuration: string;
                    price: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["CreatedExtension"];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCOrderEvaluate: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    orderId: number | string;
                    scoreTotal: number;
                    scoreManner: number;
                    scoreSkill: number;
                    scoreImage: number;
                    scoreShop: number;
                    content: string;
                    flagAnonymous: number;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCOrderApplyAfterSale: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    orderId: string;
                    reason: string;
                    appeal: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCServiceDetail: {
        parameters: {
            query: {
                /** @example 301 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["ServiceProject"];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCServicePage: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    pageNo: number;
                    size: number;
                    sortEnum: number;
                    serviceType: number;
                    latitude: number;
                    longitude: number;
                    citycode: string;
                    adcode: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["ProjectItem"][];
                            list?: components["schemas"]["ProjectItem"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCServiceType: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["ServiceType"][];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCShopPage: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    sortEnum: number;
                    page: number;
                    size: number;
                    latitude: number;
                    longitude: number;
                    citycode: string;
                    adcode: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["ShopListItem"][];
                            list?: components["schemas"]["ShopListItem"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCShopServiceList: {
        parameters: {
            query: {
                /** @example 501 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["ProjectItem"][];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCShopDetail: {
        parameters: {
            query: {
                /** @example 501 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["ShopDetail"];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCShopCheckFollow: {
        parameters: {
            query: {
                /** @example 501 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: boolean;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCShopTurnFollow: {
        parameters: {
            query: {
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCShopEnvList: {
        parameters: {
            query: {
                /** @example 501 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["ShopEnvPicture"][];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCShopCertificationPreList: {
        parameters: {
            query: {
                /** @example 501 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["CertificateEntry"][];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCShopCertificationList: {
        parameters: {
            query: {
                id: number | string;
                captchaVerification: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["CertificateEntry"][];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCBusinessShopTechnicianList: {
        parameters: {
            query: {
                /** @example 501 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["TechnicianListItem"][] | null;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCTechnicianPopular: {
        parameters: {
            query: {
                /** @example 1 */
                page: number;
                /** @example 10 */
                size: number;
                /** @example 30.657 */
                latitude: number;
                /** @example 104.066 */
                longitude: number;
                /** @example 028 */
                citycode: string;
                /** @example 510104 */
                adcode: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["PopularTechnician"][];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCTechnicianDetail: {
        parameters: {
            query: {
                /** @example 21 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["TechnicianDetail"];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCTechnicianCheckFollow: {
        parameters: {
            query: {
                /** @example 21 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: boolean;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCTechnicianTurnFollow: {
        parameters: {
            query: {
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCTechnicianCanBookTime: {
        parameters: {
            query: {
                /** @example 21 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            days?: components["schemas"]["BookableDay"][];
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postApiCTechnicianPage: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    page: number;
                    size: number;
                    latitude: number;
                    longitude: number;
                    citycode: string;
                    adcode: string;
                    sortEnum?: number;
                    serviceModeEnum?: number;
                    tripModeEnum?: number;
                    genderEnum?: number | string;
                    ageRange?: number[];
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: {
                            records?: components["schemas"]["TechnicianListItem"][];
                            list?: components["schemas"]["TechnicianListItem"][];
                            total?: number | string;
                        };
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCTechnicianServiceList: {
        parameters: {
            query: {
                /** @example 21 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["ProjectItem"][];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCTechnicianCertificationPreList: {
        parameters: {
            query: {
                /** @example 21 */
                id: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["CertificateEntry"][];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCTechnicianCertificationList: {
        parameters: {
            query: {
                id: number | string;
                captchaVerification: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data: components["schemas"]["CertificateEntry"][];
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getMapAgentWsGeocoderV1: {
        parameters: {
            query: {
                /** @example  */
                key: string;
                /** @example 30.657,104.066 */
                location?: string;
                address?: string;
                get_poi?: number;
                poi_options?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the map service’s answer */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["MapAnswer"];
                };
            };
        };
    };
    getMapAgentWsPlaceV1Search: {
        parameters: {
            query: {
                /** @example  */
                key: string;
                /** @example 春熙 */
                keyword: string;
                /** @example 20 */
                page_size: number;
                /** @example nearby(30.657,104.066,5000,1) */
                boundary: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the map service’s answer */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["MapAnswer"];
                };
            };
        };
    };
    postDemoFail: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    path: string;
                    status?: number;
                    body?: unknown;
                    delayMs?: number;
                    drop?: boolean;
                    dropAfter?: boolean;
                    times?: number;
                    token?: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getApiCImSocket: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getDemoChat: {
        parameters: {
            query?: {
                customer?: string;
                as?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoImSeed: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    userID?: string;
                    conversationID: string;
                    count: number;
                    from?: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoImReceive: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    userID?: string;
                    conversationID: string;
                    text?: string;
                    body?: unknown;
                    from?: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoImConversation: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    userID?: string;
                    conversationID: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoImAnswers: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    delayMs: number;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoResetFaults: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    token?: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoSession: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    phone: string;
                    complete?: boolean;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoCaptcha: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    token: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoCaptchaMode: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    plain: boolean;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getDemoSms: {
        parameters: {
            query: {
                phone: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoSms: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    phone: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoAppVersion: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    version: string;
                    platform?: string;
                    url?: string;
                    note?: string;
                    force?: boolean;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoNeed: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    id: number | string;
                    arrive?: boolean;
                    deadlineTime?: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getDemoCashier: {
        parameters: {
            query: {
                code: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoCashierPay: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    code: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoOrders: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": Record<string, never>;
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoOrderStep: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    id: number | string;
                    step: number;
                    auto?: boolean;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoOrderAfterSale: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    id: number | string;
                    reason?: string;
                    appeal?: string;
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoAdditions: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": Record<string, never>;
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoReviews: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": Record<string, never>;
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoContent: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": Record<string, never>;
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    postDemoNews: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @enum {unknown} */
                    kind: "platform" | "interact" | "order";
                };
            };
        };
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    getDemoContract: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    "getDemoContract.json": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
    "getDemoContractRenderer.js": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description the envelope */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @constant */
                        success: true;
                        /**
                         * @description 0 (or "0") is success; compared loosely
                         * @example 0
                         */
                        code?: number | string;
                        msg?: string | null;
                        data?: unknown;
                    } | components["schemas"]["Failure"];
                };
            };
        };
    };
}
