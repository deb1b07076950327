// Food and drink. One category a line: id | name | search words | hashtags.
export const FOOD = `
bbq|BBQ|barbecue, grill, smoked meat, brisket, grilling|bbq barbecue grill grilling smokedmeat brisket pitmaster lowandslow smoker ribs pulledpork bbqlife meat bbqfood weber
beer|Craft Beer|beer, craft beer, brewery, ale, ipa, homebrew|craftbeer beer brewery ipa ale beerstagram beerlover homebrew beergeek craftbeerlover brewing stout beertime pint drinklocal
breakfast|Breakfast|breakfast, brunch, pancakes, eggs, morning food|breakfast brunch pancakes eggs avocadotoast breakfastideas brunchtime morning healthybreakfast breakfastofchampions waffles granola porridge [City]brunch
burgers|Burgers|burger, burgers, fast food, cheeseburger|burger burgers cheeseburger burgerlover smashburger fastfood fries burgertime burgerporn streetfood [City]burgers
cakes|Cakes|cake, birthday cake, wedding cake, cake design, cake decorating|cake cakes cakedecorating cakedesign birthdaycake weddingcake cakeart buttercream cakesofinstagram layercake fondant customcakes dripcake caketopper [City]cakes
cocktails|Cocktails|cocktails, mixology, bartender, drinks, bar|cocktails cocktail mixology bartender drinks cocktailbar craftcocktails bartenderlife gin whiskey negroni margarita drinkstagram cocktailtime happyhour [City]bar
coffee|Coffee|coffee, espresso, latte, cafe, barista, coffee shop|coffee coffeetime coffeelover espresso latte latteart cafe barista coffeeshop coffeeaddict specialtycoffee coffeebreak cappuccino flatwhite coffeegram instacoffee butfirstcoffee coffeeholic pourover coffeebeans café cafélife coffeeart coffeeculture coffeemorning coffeelovers iced_coffee mocha coldbrew [City]coffee coffee+[City]
desserts|Desserts|dessert, sweets, pastry, chocolate, ice cream|dessert desserts sweets sweettooth chocolate icecream pastry patisserie dessertporn dessertlover cheesecake tiramisu macarons pudding
foodtruck|Food Truck|food truck, street food, food trailer, catering|foodtruck streetfood foodtrucks foodtrucklife mobilefood catering eatlocal foodie streetfoodlover foodtrailer [City]foodtruck
foodie|Foodie|foodie, food lover, restaurants, eating out, food blog|foodie foodporn food instafood foodlover foodstagram yummy foodblogger delicious foodphotography eeeeeats foodgasm tasty foodies eat goodfood foodpics dinner lunch homecooking foodlovers foodiegram eatingout restaurant chef homemade foodaddict foodlove instayum foodshare foodpic brunch dessert [City]food [City]foodie eat+[City]
glutenfree|Gluten Free|gluten free, coeliac, celiac, gf, allergy friendly|glutenfree gf coeliac celiac glutenfreerecipes glutenfreeliving glutenfreefood allergyfriendly wheatfree dairyfree
healthyfood|Healthy Food|healthy eating, clean eating, nutrition, meal prep, salad|healthyfood healthyeating cleaneating nutrition mealprep salad eatclean healthylifestyle wholefoods eatwell healthyrecipes fitfood balanceddiet nourish plantbased mealprepsunday
icecream|Ice Cream|ice cream, gelato, sorbet, frozen dessert|icecream gelato sorbet softserve icecreamlover frozendessert icecreamcone sundae scoop summertreats
italianfood|Italian Food|italian food, pasta, pizza, risotto, italy|italianfood pasta pizza risotto italiancuisine homemadepasta carbonara lasagna gnocchi mozzarella parmigiano tiramisu cucinaitaliana
japanesefood|Japanese Food|japanese food, sushi, ramen, bento, japan|japanesefood sushi ramen bento sashimi udon tempura matcha izakaya washoku japanesecuisine sushilover
keto|Keto|keto, ketogenic, low carb, lchf, keto recipes|keto ketodiet ketogenic lowcarb lchf ketorecipes ketofood ketolife ketoweightloss lowcarbdiet sugarfree
mexicanfood|Mexican Food|mexican food, tacos, burrito, salsa, guacamole|mexicanfood tacos burrito salsa guacamole tacotuesday quesadilla nachos enchiladas mexicancuisine
pizza|Pizza|pizza, pizzeria, neapolitan, slice, wood fired|pizza pizzeria pizzalover neapolitanpizza pizzatime woodfiredpizza pizzanight slice pizzaoven homemadepizza margherita pepperoni [City]pizza
ramen|Ramen|ramen, noodles, broth, tonkotsu|ramen noodles ramenlover tonkotsu shoyu noodlesoup ramennoodles japanesefood slurp
restaurant|Restaurant|restaurant, dining, menu, chef, eatery|restaurant restaurants dining finedining menu chef eatery dinnertime foodie restaurantlife goodeats hospitality openingnight [City]restaurant [City]eats
seafood|Seafood|seafood, fish, oysters, lobster, shrimp|seafood fish oysters lobster shrimp prawns crab seafoodlover freshfish mussels sushi
streetfood|Street Food|street food, food market, hawker, snacks|streetfood foodmarket streetfoodlover hawker snacks foodstall nightmarket streeteats foodtruck [City]streetfood
sushi|Sushi|sushi, sashimi, nigiri, maki, japanese|sushi sashimi nigiri maki sushilover sushitime japanesefood omakase sushibar salmon
tea|Tea|tea, tea time, matcha, herbal tea, tea lover|tea teatime tealover matcha herbaltea greentea chai teaparty teacup loosetea teaaddict afternoontea
vegan|Vegan|vegan, plant based, vegan food, cruelty free|vegan plantbased veganfood vegansofinstagram veganrecipes crueltyfree govegan veganlife whatveganseat veganism plantpower veganfoodshare dairyfree meatfree vegancommunity
vegetarian|Vegetarian|vegetarian, meat free, veggie, meatless monday|vegetarian veggie meatfree meatlessmonday vegetarianrecipes vegetarianfood veggies plantbased healthyfood
wine|Wine|wine, wine tasting, vineyard, red wine, sommelier|wine winetasting vineyard redwine whitewine winelover sommelier winery vino wineoclock winetime rosé winestagram naturalwine
whisky|Whisky|whisky, whiskey, bourbon, scotch, single malt|whisky whiskey bourbon scotch singlemalt whiskylover dram whiskygram malt distillery
smoothies|Smoothies|smoothie, smoothie bowl, juice, acai, healthy drinks|smoothie smoothies smoothiebowl acai acaibowl juice coldpressed healthydrinks greensmoothie fruit
chocolate|Chocolate|chocolate, cocoa, chocolatier, truffles|chocolate cocoa chocolatier truffles darkchocolate chocolatelover bonbons cacao chocolatecake
mealprep|Meal Prep|meal prep, meal planning, batch cooking, lunch box|mealprep mealprepping mealplanning batchcooking lunchbox mealprepsunday healthymeals fitfood macros
cheese|Cheese|cheese, cheese board, charcuterie, cheesemonger|cheese cheeseboard charcuterie cheeselover cheesemonger grazingboard brie cheddar cheeseplatter grazingtable
bubbletea|Bubble Tea|bubble tea, boba, milk tea, tapioca|bubbletea boba milktea tapioca bobatea bobalife taiwanesetea
`;
